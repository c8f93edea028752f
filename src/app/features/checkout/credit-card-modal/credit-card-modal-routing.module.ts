/*
 * Shows the new-card form at the empty child path, so the route that loads this module opens it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CreditCardModalPage } from './credit-card-modal.page';

const routes: Routes = [{ path: '', component: CreditCardModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CreditCardModalPageRoutingModule {}
