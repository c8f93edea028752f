/*
 * Declares the personal data page with reactive forms, the header, the verification modal's module
 * and its own route. EmailValidatorDirective is listed as a provider, so it can be injected as a
 * class, which importing or declaring a directive would not do by itself at module level.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { EmailValidatorDirective } from '../../../shared/validators/email.validator';
import { HeaderModule } from '../../../shared/header/header.module';
import { VerificationCodeModalComponentModule } from '../verification-code-modal/verification-code-modal-component.module';
import { PersonalDataPageRoutingModule } from './personal-data-routing.module';
import { PersonalDataPage } from './personal-data.page';

@NgModule({
  imports: [
    HeaderModule,
    ReactiveFormsModule,
    IonContent,
    VerificationCodeModalComponentModule,
    PersonalDataPageRoutingModule,
  ],
  providers: [EmailValidatorDirective],
  declarations: [PersonalDataPage],
})
export class PersonalDataPageModule {}
