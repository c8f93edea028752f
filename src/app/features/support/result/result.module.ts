/*
 * Declares the answer page together with the shared header, Ionic content and the child route that
 * shows it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { ResultPageRoutingModule } from './result-routing.module';
import { ResultPage } from './result.page';

@NgModule({
  imports: [HeaderModule, IonContent, ResultPageRoutingModule],
  declarations: [ResultPage],
})
export class ResultPageModule {}
