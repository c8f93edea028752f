/*
 * Shows FiltersPage at the empty path, leaving the URL to the parent route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FiltersPage } from './filters.page';

const routes: Routes = [{ path: '', component: FiltersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FiltersPageRoutingModule {}
