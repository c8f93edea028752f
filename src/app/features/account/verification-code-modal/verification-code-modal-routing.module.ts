/*
 * Maps the empty child path to the modal page, so the page opens at the path its parent route
 * gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VerificationCodeModalPage } from './verification-code-modal.page';

const routes: Routes = [{ path: '', component: VerificationCodeModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VerificationCodeModalPageRoutingModule {}
