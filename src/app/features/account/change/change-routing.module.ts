/*
 * Opens the exchanges page at the empty child path, with no guard of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangePage } from './change.page';

const routes: Routes = [{ path: '', component: ChangePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChangePageRoutingModule {}
