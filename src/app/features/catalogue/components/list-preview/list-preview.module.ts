import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { PluralPipe } from '../../../../shared/pipes/plural.pipe';
import { CatalogueKitModule } from '../catalogue-kit.module';
import { ListPreviewComponent } from './list-preview.component';

/** The list preview, for the home tab, the search modal and the map. */
@NgModule({
  imports: [CommonModule, IonIcon, CatalogueKitModule, PluralPipe],
  declarations: [ListPreviewComponent],
  exports: [ListPreviewComponent],
})
export class ListPreviewModule {}
