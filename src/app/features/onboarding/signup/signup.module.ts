import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { LegalComponentsModule, SmsModule } from '../../../shared/modules/shared-modules';
import { CpfCnpjValidatorDirective } from '../../../shared/validators/cpf-cnpj.validator';
import { EmailValidatorDirective } from '../../../shared/validators/email.validator';
import { CellphoneValidatorDirective } from '../../../shared/validators/cellphone.validator';
import { HeaderModule } from '../../../shared/header/header.module';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

@NgModule({
  imports: [HeaderModule, LegalComponentsModule, SmsModule, IonContent, SignupPageRoutingModule],
  providers: [CpfCnpjValidatorDirective, EmailValidatorDirective, CellphoneValidatorDirective],
  declarations: [SignupPage],
})
export class SignupPageModule {}
