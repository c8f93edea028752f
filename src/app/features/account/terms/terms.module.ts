import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { HeaderModule } from '../../../shared/header/header.module';
import { TermsPageRoutingModule } from './terms-routing.module';
import { TermsPage } from './terms.page';

@NgModule({
  imports: [HeaderModule, IonContent, TermsPageRoutingModule],
  declarations: [TermsPage],
})
export class TermsPageModule {}
