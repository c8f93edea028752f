/*
 * Bundles the search page with its bar, suggestion list and result list, together with the shared
 * modules and Ionic components available to their templates. Importing it also brings in the route
 * to the page, through the routing module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { ListComponentsModule } from '../../../shared/modules/shared-modules';
import { HeaderModule } from '../../../shared/header/header.module';
import { ListPreviewModule } from '../components/list-preview/list-preview.module';
import { ProductComponentsModule } from '../components/product/product-components.module';
import { SearchInputSuggestionComponent } from './components/search-input-suggestion.component';
import { SearchResultListComponent } from './components/search-result-list.component';
import { SuggestionsComponent } from './components/suggestions.component';
import { SearchModalPageRoutingModule } from './search-modal-routing.module';
import { SearchModalPage } from './search-modal.page';

/**
 * The declared components are not exported, so only templates within this module can use them by
 * selector. A new Ionic element in one of these templates needs its component in `imports` here,
 * as they are taken in one by one.
 */
@NgModule({
  imports: [
    HeaderModule,
    ListComponentsModule,
    ListPreviewModule,
    ProductComponentsModule,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    SearchModalPageRoutingModule,
  ],
  declarations: [
    SearchModalPage,
    SearchInputSuggestionComponent,
    SuggestionsComponent,
    SearchResultListComponent,
  ],
})
export class SearchModalPageModule {}
