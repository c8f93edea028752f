/*
 * Opens the personal data page at the empty child path, with no guard of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PersonalDataPage } from './personal-data.page';

const routes: Routes = [{ path: '', component: PersonalDataPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PersonalDataPageRoutingModule {}
