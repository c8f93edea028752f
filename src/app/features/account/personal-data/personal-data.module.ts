import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { EmailValidatorDirective } from '../../../shared/validators/email.validator';
import { HeaderModule } from '../../../shared/header/header.module';
import { PersonalDataPageRoutingModule } from './personal-data-routing.module';
import { PersonalDataPage } from './personal-data.page';

@NgModule({
  imports: [HeaderModule, IonContent, PersonalDataPageRoutingModule],
  providers: [EmailValidatorDirective],
  declarations: [PersonalDataPage],
})
export class PersonalDataPageModule {}
