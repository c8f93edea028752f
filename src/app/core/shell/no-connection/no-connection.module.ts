import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { NoConnectionComponent } from './no-connection.component';

/** The no-connection notice, a download of its own (see `loadNoConnectionNotice`). */
@NgModule({
  imports: [IonContent, IonFooter, IonButton],
  declarations: [NoConnectionComponent],
})
export class NoConnectionModule {}

export { NoConnectionComponent };
