import { Component } from '@angular/core';

@Component({
  selector: 'app-out-of-pharmacy-modal',
  templateUrl: './out-of-pharmacy-modal.page.html',
  standalone: false,
})
export class OutOfPharmacyModalPage {}
