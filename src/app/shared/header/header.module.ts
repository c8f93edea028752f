import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SharedModule } from '../shared.module';
import { HeaderComponent } from './header.component';

/** The page header, for every page module whose page shows it. */
@NgModule({
  imports: [CommonModule, IonIcon, SharedModule],
  declarations: [HeaderComponent],
  exports: [HeaderComponent, CommonModule, SharedModule],
})
export class HeaderModule {}
