import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { FiltersPageRoutingModule } from './filters-routing.module';
import { FiltersPage } from './filters.page';

@NgModule({
  imports: [HeaderModule, IonContent, FiltersPageRoutingModule],
  declarations: [FiltersPage],
})
export class FiltersPageModule {}
