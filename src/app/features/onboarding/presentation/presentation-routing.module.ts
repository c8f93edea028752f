/*
 * Maps the empty path to PresentationPage, so the page opens wherever a parent route mounts these
 * routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PresentationPage } from './presentation.page';

const routes: Routes = [{ path: '', component: PresentationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PresentationPageRoutingModule {}
