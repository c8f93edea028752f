import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { OutOfPharmacyModalPageRoutingModule } from './out-of-pharmacy-modal-routing.module';
import { OutOfPharmacyModalPage } from './out-of-pharmacy-modal.page';

@NgModule({
  imports: [HeaderModule, IonContent, OutOfPharmacyModalPageRoutingModule],
  declarations: [OutOfPharmacyModalPage],
})
export class OutOfPharmacyModalPageModule {}
