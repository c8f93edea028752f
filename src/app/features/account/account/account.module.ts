import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { EmptyFormsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [HeaderModule, EmptyFormsModule, IonContent, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {}
