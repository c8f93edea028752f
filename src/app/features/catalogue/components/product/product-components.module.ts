import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { PluralPipe } from '../../../../shared/pipes/plural.pipe';
import { CatalogueKitModule } from '../catalogue-kit.module';
import { ProductEmptyComponent } from './product-empty.component';
import { ProductListComponent } from './product-list.component';
import { ProductPageComponent } from './product-page.component';
import { ProductComponent } from './product.component';
import { QuantityControlComponent } from './quantity-control.component';

/** The product card (`app-product`) and the faces it hosts. */
@NgModule({
  imports: [CommonModule, IonIcon, CatalogueKitModule, PluralPipe],
  declarations: [
    ProductComponent,
    ProductListComponent,
    ProductPageComponent,
    ProductEmptyComponent,
    QuantityControlComponent,
  ],
  exports: [ProductComponent, CommonModule],
})
export class ProductComponentsModule {}
