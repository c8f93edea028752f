import { Component } from '@angular/core';

@Component({
  selector: 'app-change-address',
  templateUrl: './change-address.page.html',
  standalone: false,
})
export class ChangeAddressPage {}
