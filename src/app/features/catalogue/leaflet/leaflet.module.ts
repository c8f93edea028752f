/*
 * Declares the leaflet page and its PDF viewer together, which lets the page's template use the
 * viewer. Neither is exported, so templates declared in other modules can't use them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../../shared/header/header.module';
import { LeafletPageRoutingModule } from './leaflet-routing.module';
import { LeafletPage } from './leaflet.page';
import { PdfViewerComponent } from './pdf-viewer/pdf-viewer.component';

@NgModule({
  imports: [CommonModule, FormsModule, HeaderModule, IonContent, LeafletPageRoutingModule],
  declarations: [LeafletPage, PdfViewerComponent],
})
export class LeafletPageModule {}
