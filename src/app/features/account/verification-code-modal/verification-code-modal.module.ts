import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { SmsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { VerificationCodeModalPageRoutingModule } from './verification-code-modal-routing.module';
import { VerificationCodeModalPage } from './verification-code-modal.page';

@NgModule({
  imports: [HeaderModule, SmsModule, IonContent, VerificationCodeModalPageRoutingModule],
  declarations: [VerificationCodeModalPage],
})
export class VerificationCodeModalPageModule {}
