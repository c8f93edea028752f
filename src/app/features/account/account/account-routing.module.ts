/*
 * Maps the empty child path to the account page, which opens only when RouteGuard lets the
 * navigation through.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RouteGuard } from '../../../core/shell/route.guard';
import { AccountPage } from './account.page';

const routes: Routes = [{ path: '', component: AccountPage, canActivate: [RouteGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountPageRoutingModule {}
