/*
 * Declares ProductInformationPage and brings in the header, the Ionic layout and skeleton elements
 * and the product components for its template. The page isn't exported: it is reached through the
 * imported routing module, not by its tag in another module's template.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
