/*
 * Registers MyListPage under the empty child path, leaving the rest of the address to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyListPage } from './my-list.page';

const routes: Routes = [{ path: '', component: MyListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyListPageRoutingModule {}
