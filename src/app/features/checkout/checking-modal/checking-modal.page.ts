import { Component } from '@angular/core';

@Component({
  selector: 'app-checking-modal',
  templateUrl: './checking-modal.page.html',
  standalone: false,
})
export class CheckingModalPage {}
