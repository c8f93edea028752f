/*
 * Maps the empty child path to CheckingModalPage and re-exports RouterModule with that route for
 * the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CheckingModalPage } from './checking-modal.page';

const routes: Routes = [{ path: '', component: CheckingModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CheckingModalPageRoutingModule {}
