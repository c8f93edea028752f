import { Component } from '@angular/core';

@Component({
  selector: 'app-credit-card-modal',
  templateUrl: './credit-card-modal.page.html',
  standalone: false,
})
export class CreditCardModalPage {}
