/*
 * Shows the card list on the empty path and loads the change-cards module through a dynamic
 * import, with the card's id in the path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CardsPage } from './cards.page';

const routes: Routes = [
  { path: '', component: CardsPage },
  {
    path: 'change-cards/:id',
    loadChildren: () =>
      import('./change-cards/change-cards.module').then((m) => m.ChangeCardsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CardsPageRoutingModule {}
