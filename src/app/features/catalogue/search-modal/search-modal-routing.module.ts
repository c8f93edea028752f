/*
 * Shows the search page at the very path under which this module is mounted, since its only route
 * is empty.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SearchModalPage } from './search-modal.page';

const routes: Routes = [{ path: '', component: SearchModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SearchModalPageRoutingModule {}
