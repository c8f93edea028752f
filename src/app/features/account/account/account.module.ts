/*
 * Declares the account page and imports the header, form, content and menu pieces its template can
 * use, together with the routing that opens it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { EmptyFormsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';
import { MenuListModule } from './menu-list/menu-list.module';

@NgModule({
  imports: [HeaderModule, EmptyFormsModule, IonContent, MenuListModule, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {}
