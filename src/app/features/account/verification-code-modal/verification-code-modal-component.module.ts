import { NgModule } from '@angular/core';

import { SmsModule } from '../../../shared/modules/shared-modules';
import { VerificationCodeModalPage } from './verification-code-modal.page';

/** The e-mail change modal without a route, for the pages that open it. */
@NgModule({
  imports: [SmsModule],
  declarations: [VerificationCodeModalPage],
  exports: [VerificationCodeModalPage],
})
export class VerificationCodeModalComponentModule {}
