import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ListComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { SearchModalPageRoutingModule } from './search-modal-routing.module';
import { SearchModalPage } from './search-modal.page';

@NgModule({
  imports: [HeaderModule, ListComponentsModule, IonContent, SearchModalPageRoutingModule],
  declarations: [SearchModalPage],
})
export class SearchModalPageModule {}
