/*
 * Declares the help menu page and brings in the shared header, Ionic content, the menu list's
 * module and the page's own guarded route.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { MenuListModule } from '../../account/account/menu-list/menu-list.module';
import { SupportPageRoutingModule } from './support-routing.module';
import { SupportPage } from './support.page';

@NgModule({
  imports: [HeaderModule, IonContent, MenuListModule, SupportPageRoutingModule],
  declarations: [SupportPage],
})
export class SupportPageModule {}
