/*
 * Declares PrivacyPolicyPage, which is not standalone, and joins it to its routing. The header,
 * legal and menu-list modules have to stay among the imports for their components to be usable in
 * the page's template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { LegalComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { MenuListModule } from '../account/menu-list/menu-list.module';
import { PrivacyPolicyPageRoutingModule } from './privacy-policy-routing.module';
import { PrivacyPolicyPage } from './privacy-policy.page';

@NgModule({
  imports: [
    HeaderModule,
    LegalComponentsModule,
    IonContent,
    MenuListModule,
    PrivacyPolicyPageRoutingModule,
  ],
  declarations: [PrivacyPolicyPage],
})
export class PrivacyPolicyPageModule {}
