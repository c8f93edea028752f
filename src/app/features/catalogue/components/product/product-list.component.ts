import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ProductComponent } from './product.component';

/** The row face of a product: search results and my list. */
@Component({
  selector: 'app-product-list',
  templateUrl: './product-list.component.html',
  styleUrls: ['./product-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductListComponent extends ProductComponent {
  /** Controls show only for a product with a limit and a price. */
  get sellable(): boolean {
    return this.canAdd && this.hasStartingPrice;
  }
}
