import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { MyListPageRoutingModule } from './my-list-routing.module';
import { MyListPage } from './my-list.page';

@NgModule({
  imports: [HeaderModule, IonContent, MyListPageRoutingModule],
  declarations: [MyListPage],
})
export class MyListPageModule {}
