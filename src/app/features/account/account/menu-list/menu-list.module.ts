import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { MenuListComponent } from './menu-list.component';

/** The menu rows shared by the account, about and support pages. */
@NgModule({
  imports: [CommonModule],
  declarations: [MenuListComponent],
  exports: [MenuListComponent],
})
export class MenuListModule {}
