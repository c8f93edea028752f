import { Component } from '@angular/core';

@Component({
  selector: 'app-product-information',
  templateUrl: './product-information.page.html',
  standalone: false,
})
export class ProductInformationPage {}
