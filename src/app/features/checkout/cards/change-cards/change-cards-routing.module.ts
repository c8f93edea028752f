/*
 * Maps the empty child path to ChangeCardsPage and re-exports RouterModule with that route for the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangeCardsPage } from './change-cards.page';

const routes: Routes = [{ path: '', component: ChangeCardsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChangeCardsPageRoutingModule {}
