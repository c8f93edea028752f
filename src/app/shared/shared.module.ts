import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { HttpErrorInterceptorModule } from '../core/services/api/http-error.interceptor';
import { ModalConfirmationComponent } from './modal-confirmation/modal-confirmation.component';
import { CpfCnpjPipe } from './pipes/cpf-cnpj.pipe';
import { PadZeroPipe } from './pipes/pad-zero.pipe';
import { PhoneFormatPipe } from './pipes/phone-format.pipe';
import { CellphoneValidatorDirective } from './validators/cellphone.validator';
import { CpfCnpjValidatorDirective } from './validators/cpf-cnpj.validator';
import { EmailValidatorDirective } from './validators/email.validator';

const SHARED_DECLARATIONS = [
  ModalConfirmationComponent,
  CpfCnpjPipe,
  PhoneFormatPipe,
  PadZeroPipe,
  CpfCnpjValidatorDirective,
  EmailValidatorDirective,
  CellphoneValidatorDirective,
];

/**
 * Brought in by the root module (with it the HTTP error interceptor) and by the page modules
 * that need the display pipes, the validators or the confirmation dialog.
 */
@NgModule({
  imports: [CommonModule, HttpErrorInterceptorModule],
  declarations: SHARED_DECLARATIONS,
  exports: SHARED_DECLARATIONS,
})
export class SharedModule {}
