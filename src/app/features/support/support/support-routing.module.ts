/*
 * Shows the help menu at an empty child path, once the route guard has let the navigation through.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RouteGuard } from '../../../core/shell/route.guard';
import { SupportPage } from './support.page';

const routes: Routes = [{ path: '', component: SupportPage, canActivate: [RouteGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SupportPageRoutingModule {}
