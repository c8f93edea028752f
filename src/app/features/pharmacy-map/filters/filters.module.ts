import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonRange, IonToggle } from '@ionic/angular';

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
