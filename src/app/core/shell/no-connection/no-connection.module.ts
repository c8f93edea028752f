import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { NoConnectionComponent } from './no-connection.component';

/**
 * The no-connection notice, loaded when it first opens or at the first idle moment after the
 * first screen (see IdlePreloading), so that it is at hand once the connection is gone.
 */
@NgModule({
  imports: [IonContent, IonFooter, IonButton],
  declarations: [NoConnectionComponent],
})
export class NoConnectionModule {}

export { NoConnectionComponent };
