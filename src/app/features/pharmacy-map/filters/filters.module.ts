/*
 * Declares FiltersPage and gives its template forms support and the Ionic button, content, range
 * and toggle. The page is not exported, so it is reached through the imported routes or by its
 * class.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FiltersPageRoutingModule } from './filters-routing.module';
import { FiltersPage } from './filters.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonContent,
    IonRange,
    IonToggle,
    FiltersPageRoutingModule,
  ],
  declarations: [FiltersPage],
})
export class FiltersPageModule {}
