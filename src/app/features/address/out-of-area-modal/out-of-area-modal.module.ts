import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { OutOfAreaModalPageRoutingModule } from './out-of-area-modal-routing.module';
import { OutOfAreaModalPage } from './out-of-area-modal.page';

@NgModule({
  imports: [HeaderModule, IonContent, OutOfAreaModalPageRoutingModule],
  declarations: [OutOfAreaModalPage],
})
export class OutOfAreaModalPageModule {}
