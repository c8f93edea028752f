/*
 * Assembles the map page with its slider and route, taking the address, cart option and list
 * preview parts from their own modules.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PharmacyService } from '../../../core/services/pharmacy/pharmacy.service';
import { ListComponentsModule } from '../../../shared/modules/shared-modules';
import { SelectedAddressModule } from '../../address/components/selected-address/selected-address.module';
import { ListPreviewModule } from '../../catalogue/components/list-preview/list-preview.module';
import { CartOptionModule } from '../cart-option/cart-option.module';
import { MapPageRoutingModule } from './map-routing.module';
import { MapPage } from './map.page';
import { MapSliderComponent } from './slider/map-slider.component';

/**
 * MapPage and MapSliderComponent are declared here because they are not standalone. IonContent is
 * standalone, so it is imported directly.
 */
@NgModule({
  imports: [
    ListComponentsModule,
    IonContent,
    MapPageRoutingModule,
    SelectedAddressModule,
    CartOptionModule,
    ListPreviewModule,
  ],
  declarations: [MapPage, MapSliderComponent],
  providers: [PharmacyService],
})
export class MapPageModule {}
