import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { CpfCnpjValidatorDirective } from '../../../shared/validators/cpf-cnpj.validator';
import { CpfCnpjPipe } from '../../../shared/pipes/cpf-cnpj.pipe';
import { HeaderModule } from '../../../shared/header/header.module';
import { CreditCardModalPageRoutingModule } from './credit-card-modal-routing.module';
import { CreditCardModalPage } from './credit-card-modal.page';

@NgModule({
  imports: [HeaderModule, IonContent, CreditCardModalPageRoutingModule],
  providers: [CpfCnpjValidatorDirective, CpfCnpjPipe],
  declarations: [CreditCardModalPage],
})
export class CreditCardModalPageModule {}
