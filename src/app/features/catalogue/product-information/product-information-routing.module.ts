/*
 * Maps the empty child path to ProductInformationPage behind RouteGuard, whose answer decides
 * whether the page may be opened at all.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RouteGuard } from '../../../core/shell/route.guard';
import { ProductInformationPage } from './product-information.page';

const routes: Routes = [{ path: '', component: ProductInformationPage, canActivate: [RouteGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProductInformationPageRoutingModule {}
