import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { CheckingModalPageRoutingModule } from './checking-modal-routing.module';
import { CheckingModalPage } from './checking-modal.page';

@NgModule({
  imports: [HeaderModule, IonContent, CheckingModalPageRoutingModule],
  declarations: [CheckingModalPage],
})
export class CheckingModalPageModule {}
