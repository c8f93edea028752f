import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { CreditCardModule } from '../../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../../shared/header/header.module';
import { ChangeCardsPageRoutingModule } from './change-cards-routing.module';
import { ChangeCardsPage } from './change-cards.page';

@NgModule({
  imports: [HeaderModule, CreditCardModule, IonContent, ChangeCardsPageRoutingModule],
  declarations: [ChangeCardsPage],
})
export class ChangeCardsPageModule {}
