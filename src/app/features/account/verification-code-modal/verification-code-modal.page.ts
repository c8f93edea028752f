import { Component } from '@angular/core';

@Component({
  selector: 'app-verification-code-modal',
  templateUrl: './verification-code-modal.page.html',
  standalone: false,
})
export class VerificationCodeModalPage {}
