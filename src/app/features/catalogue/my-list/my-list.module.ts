/*
 * Declares MyListPage and gathers what its template can use: the header, single Ionic elements,
 * and the product and catalogue components. Ionic elements are imported one by one, so a further
 * one used in the template has to be added here too.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { HeaderModule } from '../../../shared/header/header.module';
import { CatalogueKitModule } from '../components/catalogue-kit.module';
import { ProductComponentsModule } from '../components/product/product-components.module';
import { MyListPageRoutingModule } from './my-list-routing.module';
import { MyListPage } from './my-list.page';

@NgModule({
  imports: [
    HeaderModule,
    IonContent,
    IonFooter,
    IonIcon,
    IonSkeletonText,
    ProductComponentsModule,
    CatalogueKitModule,
    MyListPageRoutingModule,
  ],
  declarations: [MyListPage],
})
export class MyListPageModule {}
