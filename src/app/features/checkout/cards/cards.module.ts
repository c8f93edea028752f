import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { CreditCardModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { CardsPageRoutingModule } from './cards-routing.module';
import { CardsPage } from './cards.page';

@NgModule({
  imports: [HeaderModule, CreditCardModule, IonContent, CardsPageRoutingModule],
  declarations: [CardsPage],
})
export class CardsPageModule {}
