import { Component } from '@angular/core';

@Component({
  selector: 'app-addresses',
  templateUrl: './addresses.page.html',
  standalone: false,
})
export class AddressesPage {}
