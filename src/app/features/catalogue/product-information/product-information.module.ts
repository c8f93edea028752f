import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { ProductInformationPageRoutingModule } from './product-information-routing.module';
import { ProductInformationPage } from './product-information.page';

@NgModule({
  imports: [HeaderModule, IonContent, ProductInformationPageRoutingModule],
  declarations: [ProductInformationPage],
})
export class ProductInformationPageModule {}
