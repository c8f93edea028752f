import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonSkeletonText, IonToolbar } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { ProductComponentsModule } from '../components/product/product-components.module';
import { ProductInformationPageRoutingModule } from './product-information-routing.module';
import { ProductInformationPage } from './product-information.page';

@NgModule({
  imports: [
    HeaderModule,
    IonContent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonSkeletonText,
    ProductComponentsModule,
    ProductInformationPageRoutingModule,
  ],
  declarations: [ProductInformationPage],
})
export class ProductInformationPageModule {}
