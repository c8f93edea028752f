import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { OutOfTimeModalPageRoutingModule } from './out-of-time-modal-routing.module';
import { OutOfTimeModalPage } from './out-of-time-modal.page';

@NgModule({
  imports: [HeaderModule, IonContent, OutOfTimeModalPageRoutingModule],
  declarations: [OutOfTimeModalPage],
})
export class OutOfTimeModalPageModule {}
