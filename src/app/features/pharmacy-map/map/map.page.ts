import { Location } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import type { Gesture } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';

import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import { MapView, MapViewBounds } from '../../../core/services/maps/map-view';
import { MapsService } from '../../../core/services/maps/maps.service';
import { ModalNavigationService } from '../../../core/services/navigation/modal-navigation.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import {
  StatusBarService,
  StatusBarTheme,
} from '../../../core/services/status-bar/status-bar.service';
import { UtilService } from '../../../core/services/util/util.service';
import { SetAddressViewport } from '../../../core/store/address/address.actions';
import { Address, Viewport } from '../../../core/store/address/address.model';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import {
  GetPharmaciesByCart,
  ResetPharmacies,
  SelectPharmacy,
  SetHasSeenMap,
} from '../../../core/store/pharmacy/pharmacy.actions';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import { Product } from '../../../core/store/product/product.model';
import { GetUserShoppingCart } from '../../../core/store/shopping-cart/shopping-cart.actions';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { AppConstants } from '../../../shared/constants/app-constants';
import {
  MapFilters,
  copyFilters,
  filterPharmacies,
  initialFilters,
  prioritizePharms,
} from '../shared/map-filters';
import { MapSession } from '../shared/map-session';
import { queryStringOf } from '../shared/query-string';
import { PageTimer, PageTimers } from './page-timers';
import { PharmacyMarker } from './pharmacy-marker';

/** A settled map prices the list this long after its last move. */
export const SETTLE_MS = 1500;
const SLIDE_MS = 300;
/** Margin kept around the pharmacies when the map zooms to them. */
const FIT_PADDING_PX = 150;
/** Pharmacies shown around the best deal when zooming to it (the best included). */
const BEST_AREA_SIZE = 5;
/**
 * Option cards built on each side of the active one: the slider shows one and its neighbours'
 * edges; the others are built as the user swipes towards them.
 */
const BUILT_CARDS_AROUND = 2;

export interface BuiltSlides {
  /** Slider index of the first built slide. */
  start: number;
  pharmacies: Pharmacy[];
  /** The flex rule of the space that the slides before `start` would take. */
  spacer: string;
}

export interface SlideOptions {
  allowTouchMove: boolean;
  spaceBetween: number;
}

export function viewportOf(bounds: MapViewBounds): Viewport {
  return {
    southWestLatitude: bounds.south,
    southWestLongitude: bounds.west,
    northEastLatitude: bounds.north,
    northEastLongitude: bounds.east,
  };
}

/** What the whole list costs at each pharmacy near the delivery address. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrls: ['./map.page.scss'],
  standalone: false,
})
export class MapPage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('mapElement') mapElement?: ElementRef<HTMLElement>;
  @ViewChild('slider') slider?: ElementRef<HTMLElement>;

  zoom: number = AppConstants.MAP_ZOOM;
  minZoom: number = AppConstants.MAP_MIN_ZOOM;
  maxZoom: number = AppConstants.MAP_MAX_ZOOM;
  mapTypeStyle = AppConstants.MAP_STYLES;
  pinLocation = AppConstants.MAP_PIN;
  latitude: number = AppConstants.INITIAL_LAT;
  longitude: number = AppConstants.INITIAL_LNG;
  latitudeCenter: number = AppConstants.INITIAL_LAT;
  longitudeCenter: number = AppConstants.INITIAL_LNG;
  viewport: Viewport | undefined;
  filters: MapFilters = initialFilters();
  cartCount = 0;
  originalPharmacies: Pharmacy[] | undefined;
  pharmacies: Pharmacy[] | undefined;
  slidePharmacies: Pharmacy[] | undefined;
  pharmacyBest: Pharmacy | null = null;
  focusedPharm: Pharmacy | null = null;
  markers = new Map<number | undefined, PharmacyMarker>();
  resetingPharmacies = true;
  triggerZoom = true;
  expandedCard: boolean | undefined;
  minimizedCard: boolean | undefined;
  notMinimize = false;
  slideOpts: SlideOptions = { allowTouchMove: true, spaceBetween: -25 };
  slideIndex = 0;
  transitioning: boolean | undefined;
  sliding: boolean | undefined;
  loadMap = false;
  mapInstance: MapView | undefined;
  hasEntered = false;

  /** The slider's own active index (`slideIndex` follows it once a focus step ends). */
  activeIndex = 0;
  /** Horizontal finger offset while the slider is dragged, in pixels. */
  dragOffset = 0;

  products$: Observable<Product[]>;
  private readonly _itemsCount$: Observable<number>;
  private readonly _pharmacies$: Observable<Pharmacy[] | undefined>;
  private readonly _address$: Observable<Address | undefined>;

  private _visit = new Subscription();
  private readonly _mapSubscriptions = new Subscription();
  /** Every delayed step of the page: none runs while the page is not shown. */
  private readonly _timers = new PageTimers();
  private _settle?: PageTimer;
  private _lookForMap?: ReturnType<typeof setInterval>;
  private _slideGesture?: Gesture;
  private _slideEnd?: PageTimer;
  private _destroyed = false;
  private readonly _session = inject(MapSession);
  private _builtSlides?: {
    list: Pharmacy[];
    start: number;
    end: number;
    spacing: number;
    slides: BuiltSlides;
  };

  private readonly _modalNavigation = inject(ModalNavigationService);

  constructor(
    private readonly _store: Store,
    private readonly _router: Router,
    private readonly _location: Location,
    private readonly _modalController: ModalController,
    private readonly _gestureController: GestureController,
    private readonly _mapsService: MapsService,
    private readonly _analytics: AnalyticsPlugin,
    private readonly _attribution: AttributionPlugin,
    private readonly _engagement: EngagementPlugin,
    private readonly _analyticsService: AnalyticsService,
    private readonly _utilService: UtilService,
    private readonly _statusBar: StatusBarService,
    private readonly _errorHandler: ErrorHandler,
    private readonly _zone: NgZone,
    private readonly _changeDetector: ChangeDetectorRef,
  ) {
    this._itemsCount$ = this._store.select(ShoppingCartSelectors.getItemsCount);
    this._pharmacies$ = this._store.select(PharmacySelectors.getPharmacies);
    this.products$ = this._store.select(ShoppingCartSelectors.getProducts);
    this._address$ = this._store.select(AddressSelectors.getAddress);
  }

  ngOnInit(): void {
    this._session.shown = true;
    this._store.dispatch(new SetHasSeenMap(true));
    void this._attribution.logEvent('f_search_drugstores', {});
    this._engagement.recordEventWithName('Search Drugstores');
  }

  ngAfterViewInit(): void {
    this._timers.after(100, () => void this._createMap());
    const slider = this.slider?.nativeElement;
    if (slider) {
      this._slideGesture = this._gestureController.create(
        {
          el: slider,
          gestureName: 'map-slider',
          direction: 'x',
          threshold: 10,
          canStart: () => this.slideOpts.allowTouchMove && !this.resetingPharmacies,
          onMove: (detail) => {
            this.dragOffset = detail.deltaX;
          },
          onEnd: (detail) => this._onSwipeEnd(detail.deltaX, detail.velocityX),
        },
        true,
      );
      this._slideGesture.enable(true);
    }
  }

  ionViewWillEnter(): void {
    if (this.hasEntered) {
      return;
    }
    this.hasEntered = true;
    clearInterval(this._lookForMap);
    const start = () => {
      if (!this.mapInstance || !this.hasEntered) {
        return false;
      }
      clearInterval(this._lookForMap);
      this._startVisit();
      return true;
    };
    if (!start()) {
      this._lookForMap = setInterval(start, 100);
    }
    this._timers.resume();
  }

  ionViewWillLeave(): void {
    this.expandedCard = undefined;
    this.hasEntered = false;
    clearInterval(this._lookForMap);
    this._visit.unsubscribe();
    this._visit = new Subscription();
    this._setTabBarHidden(false);
    // Steps that would run while the page is hidden wait for the next visit, or are dropped
    // with what they would have ended.
    this._timers.hold();
    this.notMinimize = false;
    this.slideOpts = { allowTouchMove: true, spaceBetween: -25 };
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this.ionViewWillLeave();
    this._timers.clear();
    this._slideGesture?.destroy();
    this._mapSubscriptions.unsubscribe();
    this.markers.forEach((marker) => marker.setMap(null));
    this.markers.clear();
    this.mapInstance?.destroy();
  }

  // The map.

  private async _createMap(): Promise<void> {
    const element = this.mapElement?.nativeElement;
    if (!element || this._destroyed || this.loadMap) {
      return;
    }
    this.loadMap = true;
    try {
      const map = await this._zone.runOutsideAngular(() =>
        this._mapsService.createMapView(element, {
          center: { latitude: this.latitudeCenter, longitude: this.longitudeCenter },
          zoom: this.zoom,
          minZoom: this.minZoom,
          maxZoom: this.maxZoom,
          styles: this.mapTypeStyle,
          clickableIcons: false,
        }),
      );
      if (this._destroyed) {
        map.destroy();
        return;
      }
      this._addressMarker = map.addMarker({
        position: { latitude: this.latitude, longitude: this.longitude },
        icon: {
          url: this.pinLocation.url,
          width: this.pinLocation.scaledSize.width,
          height: this.pinLocation.scaledSize.height,
        },
        title: 'Endereço de entrega',
      });
      this._zone.run(() => this.onMapReady(map));
    } catch (error) {
      this._errorHandler.handleError(error);
    }
  }

  onMapReady(map: MapView): void {
    this.mapInstance = map;
    // Bounds change on every frame of a drag: only a change the screen shows enters the zone.
    const bounds = map.addListener('bounds_changed', () => {
      const current = map.getBounds();
      if (current) {
        this.viewport = viewportOf(current);
      }
      if (!this.expandedCard && !this.notMinimize && this.minimizedCard !== true) {
        this._zone.run(() => (this.minimizedCard = true));
      }
      this._restartSettle();
    });
    const zoom = map.addListener('zoom_changed', () =>
      this._zone.run(() => {
        this.zoom = map.getZoom();
        void this._analytics.logEvent('map_zoom', { zoom: this.zoom });
      }),
    );
    this._mapSubscriptions.add(() => bounds.remove());
    this._mapSubscriptions.add(() => zoom.remove());
  }

  /** The map prices the list once it has rested `SETTLE_MS` after its last move. */
  private _restartSettle(): void {
    this._timers.cancel(this._settle);
    this._settle = this._timers.after(SETTLE_MS, () =>
      this._zone.run(() => {
        if (!this.resetingPharmacies) {
          this._getPharmaciesInMap();
        }
      }),
    );
  }

  private _startVisit(): void {
    const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
    this._store.dispatch(new GetUserShoppingCart({ coords }));
    this._visit.add(this._address$.subscribe((address) => this._onAddress(address)));
    this._visit.add(
      this._itemsCount$.subscribe((count) => {
        this.cartCount = count ?? 0;
      }),
    );
    this._visit.add(this._pharmacies$.subscribe((list) => this._applyList(list ?? [])));
  }

  // Pricing.

  _getPharmaciesInMap(): void {
    this._store.dispatch(new SetAddressViewport(this.viewport as Viewport));
    if (!this.latitude || !this.longitude || this.latitude === AppConstants.INITIAL_LAT) {
      return;
    }
    const cart = this._store.selectSnapshot(ShoppingCartSelectors.getShoppingCart);
    if (!cart || !cart.id || !(cart.products?.length ?? 0)) {
      return;
    }
    this._store
      .dispatch(
        new GetPharmaciesByCart({
          shoppingCartId: cart.id,
          latitude: this.latitude,
          longitude: this.longitude,
          viewport: this.viewport,
          withMiddle: !!this.pharmacyBest,
        }),
      )
      .subscribe({
        complete: () => {
          if (this.triggerZoom) {
            this._zoomToPharmacies();
          }
        },
        error: (error: unknown) => this._errorHandler.handleError(error),
      });
  }

  _applyList(list: Pharmacy[]): void {
    this.originalPharmacies = list;
    if (list.length === 0 && !this.resetingPharmacies) {
      this._exitMap();
      return;
    }
    this.applyFilters();
    const shown = this.pharmacies ?? [];

    const best = this._store.selectSnapshot(PharmacySelectors.getPharmacyBest) ?? null;
    const isNew =
      (!this.pharmacyBest && !!best) ||
      (!!this.pharmacyBest && !!best && queryStringOf(this.pharmacyBest) !== queryStringOf(best));
    if (isNew && best) {
      if (this.pharmacyBest && this.pharmacyBest.originalDrugstoreId !== best.originalDrugstoreId) {
        this._timers.after(250, () => this.returnLocation());
      }
      this.pharmacyBest = best;
      void this._analytics.logEvent('best_drugstore_option', {
        drugstore_id: String(best.originalDrugstoreId),
        drugstore_name: best.name,
      });
    }
    if (this.pharmacyBest && !this._find(shown, this.pharmacyBest)) {
      this.pharmacyBest = null;
    }

    if (this.focusedPharm) {
      const current = this._find(shown, this.focusedPharm);
      if (current) {
        this.focusedPharm = current;
      } else {
        const first = shown[0];
        this.focusPharmacy(first);
        if (first) {
          this._setCenter(Number(first.latitude), Number(first.longitude));
        }
      }
    } else {
      this.focusedPharm = this.pharmacyBest;
      this._timers.after(250, () => this._zoomToPharmacies());
    }

    this.plotPharmacies();

    if (this.pharmacyBest && this._location.path(true).endsWith('#best')) {
      this._location.replaceState(this._location.path(false));
      this._timers.after(250, () => this._zoomToPharmacies());
    }
  }

  applyFilters(): void {
    this.pharmacies = filterPharmacies(this.filters, this.originalPharmacies ?? [], this.cartCount);
    this.slidePharmacies = prioritizePharms(this.pharmacies);
    void this._analytics.logEvent('drugstore_plot', {
      total_drugstores_plotted: this.pharmacies.length,
      drugstores_ids: this.pharmacies.map((p) => p.originalDrugstoreId).join(','),
    });
  }

  _zoomToPharmacies(): void {
    this.triggerZoom = false;
    const best = this.pharmacyBest;
    if (!best) {
      return;
    }
    const queen = { latitude: Number(best.latitude), longitude: Number(best.longitude) };
    const withDistance = (this.pharmacies ?? []).map((pharmacy) => ({
      ...pharmacy,
      distanceFromQueen: this._utilService.calcDistanceTwoPoints(
        { latitude: Number(pharmacy.latitude), longitude: Number(pharmacy.longitude) },
        queen,
      ),
    }));
    this.pharmacies = withDistance;
    this.slidePharmacies = prioritizePharms(withDistance);
    const nearest = [...withDistance]
      .sort((a, b) => a.distanceFromQueen - b.distanceFromQueen)
      .slice(0, BEST_AREA_SIZE);
    try {
      this.mapInstance?.fitBounds(
        nearest.map((p) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) })),
        FIT_PADDING_PX,
      );
    } catch (error) {
      console.warn(error);
    }
    this.returnLocation();
  }

  returnLocation(fromButton = false): void {
    const best = this.pharmacyBest;
    if (!best) {
      return;
    }
    if (fromButton) {
      void this._analytics.logEvent('return_best_option', {});
    }
    this._setCenter(Number(best.latitude), Number(best.longitude));
    this._timers.after(250, () =>
      this.focusPharmacy(this._find(this.pharmacies ?? [], best) ?? best),
    );
  }

  _setCenter(latitude: number, longitude: number): void {
    if (!this.mapInstance) {
      this.latitudeCenter = latitude;
      this.longitudeCenter = longitude;
      return;
    }
    this.notMinimize = true;
    try {
      this.mapInstance.panTo({ latitude, longitude });
    } catch {
      // A failing pan leaves the map where it is.
    }
    this._timers.after(250, () => (this.notMinimize = false), { resume: false });
  }

  // Focus and pins.

  focusPharmacy(pharmacy: Pharmacy | null | undefined, fromPin = false): void {
    if (!pharmacy) {
      return;
    }
    this.minimizedCard = false;
    const same = this.focusedPharm?.originalDrugstoreId === pharmacy.originalDrugstoreId;
    if (!same) {
      this.focusedPharm = pharmacy;
      if (fromPin) {
        const supplied = (pharmacy.items ?? []).reduce(
          (sum, item) => sum + (Number(item.quantityToCalc) || 0),
          0,
        );
        void this._analytics.logEvent('focus_drugstore', {
          drugstore_id: String(pharmacy.originalDrugstoreId),
          drugstore_name: pharmacy.name,
          full_items: supplied === this.cartCount,
        });
      }
    }
    this._timers.after(SLIDE_MS, () => {
      if (!same) {
        this.handleExpandedCard(undefined);
      }
      const focused = this.focusedPharm;
      if (focused) {
        this.markers.forEach((marker, id) => {
          if (id !== focused.originalDrugstoreId) {
            marker.blur();
          }
        });
        this.markers.get(focused.originalDrugstoreId)?.focus();
        const index = (this.slidePharmacies ?? []).findIndex(
          (p) => p.originalDrugstoreId === focused.originalDrugstoreId,
        );
        if (index >= 0 && index !== this.activeIndex) {
          this.sliding = true;
          this.slideTo(index);
        }
      }
      this.slideIndex = this.activeIndex;
      this.transitioning = undefined;
      this._changeDetector.markForCheck();
    });
  }

  plotPharmacies(): void {
    const list = this.pharmacies ?? [];
    const ids = new Set(list.map((p) => p.originalDrugstoreId));
    // The pins are the map's own elements: building them is no change of this page (a tap on
    // one enters the zone by itself).
    this._zone.runOutsideAngular(() => {
      for (const [id, marker] of [...this.markers]) {
        if (!ids.has(id)) {
          marker.setMap(null);
          this.markers.delete(id);
        }
      }
      for (const pharmacy of list) {
        const record = {
          ...pharmacy,
          focused: pharmacy.originalDrugstoreId === this.focusedPharm?.originalDrugstoreId,
        };
        const existing = this.markers.get(pharmacy.originalDrugstoreId);
        if (existing) {
          existing.update(record);
        } else {
          this.plotPharmacy(record);
        }
      }
    });
    this.resetingPharmacies = false;
  }

  plotPharmacy(record: Pharmacy): void {
    const marker = new PharmacyMarker(record);
    marker.addListener('click', () =>
      this._zone.run(() => {
        const current = (this.pharmacies ?? []).find(
          (p) => p.originalDrugstoreId === record.originalDrugstoreId,
        );
        this.focusPharmacy(current, true);
      }),
    );
    if (this.mapInstance) {
      marker.setMap(this.mapInstance);
    }
    this.markers.set(record.originalDrugstoreId, marker);
  }

  // The slider.

  get slideTransform(): string {
    const spacing = this.slideOpts.spaceBetween;
    // Expanded, the active card takes the whole width; otherwise its neighbours peek in.
    const start = this.expandedCard ? '0%' : '7%';
    return `translateX(calc(${start} - ${this.activeIndex} * (86% + ${spacing}px) + ${this.dragOffset}px))`;
  }

  slideTo(index: number): void {
    const count = this.resetingPharmacies ? 1 : (this.slidePharmacies?.length ?? 0);
    const next = Math.max(0, Math.min(count - 1, index));
    if (next === this.activeIndex) {
      return;
    }
    this.transitioning = true;
    this.activeIndex = next;
    this._timers.cancel(this._slideEnd);
    this._slideEnd = this._timers.after(SLIDE_MS, () => this._onSlideEnd());
  }

  private _onSwipeEnd(deltaX: number, velocityX: number): void {
    this.dragOffset = 0;
    const step = deltaX < -50 || velocityX < -0.3 ? 1 : deltaX > 50 || velocityX > 0.3 ? -1 : 0;
    if (step !== 0) {
      this.slideTo(this.activeIndex + step);
    }
  }

  private _onSlideEnd(): void {
    const pharmacy = this.slidePharmacies?.[this.activeIndex];
    if (this.sliding) {
      this.sliding = undefined;
    } else {
      void this._analytics.logEvent('swipe_drugstore', { index: this.activeIndex });
    }
    this.focusPharmacy(pharmacy);
    if (pharmacy) {
      this._setCenter(Number(pharmacy.latitude), Number(pharmacy.longitude));
    }
  }

  /**
   * The slides built: those near the active and the focused card, from `start` in the slider's
   * order; `spacer` takes the place of the slides before them.
   */
  get builtSlides(): BuiltSlides {
    const list = this.slidePharmacies ?? [];
    const start = Math.max(0, Math.min(this.activeIndex, this.slideIndex) - BUILT_CARDS_AROUND);
    const end = Math.min(
      list.length,
      Math.max(this.activeIndex, this.slideIndex) + BUILT_CARDS_AROUND + 1,
    );
    const spacing = this.slideOpts.spaceBetween;
    const last = this._builtSlides;
    if (
      last &&
      last.list === list &&
      last.start === start &&
      last.end === end &&
      last.spacing === spacing
    ) {
      return last.slides;
    }
    const slides: BuiltSlides = {
      start,
      pharmacies: list.slice(start, end),
      // Each slide before them takes 86 % of the slider and its spacing.
      spacer: `0 0 calc(${start} * (86% + ${spacing}px))`,
    };
    this._builtSlides = { list, start, end, spacing, slides };
    return slides;
  }

  trackByPharm(_index: number, pharmacy: Pharmacy): unknown {
    return pharmacy.originalDrugstoreId;
  }

  get showReturn(): boolean {
    return (
      !!this.pharmacyBest &&
      (!!this.minimizedCard ||
        this.focusedPharm?.originalDrugstoreId !== this.pharmacyBest.originalDrugstoreId)
    );
  }

  onSliderAreaTap(): void {
    this.minimizedCard = undefined;
  }

  handleMinimizeCard(value: boolean): void {
    this.minimizedCard = value;
  }

  handleExpandedCard(value: boolean | undefined): void {
    this.expandedCard = value;
    if (value === true) {
      this.slideOpts = { ...this.slideOpts, spaceBetween: 20, allowTouchMove: false };
      void this._analytics.logEvent('modal_view', { modal_name: '/drugstore-details' });
      this._setTabBarHidden(true);
      void this._statusBar.setTheme(StatusBarTheme.DARK);
    } else {
      this._timers.after(300, () => (this.slideOpts = { ...this.slideOpts, spaceBetween: -25 }), {
        resume: false,
      });
      this.slideOpts = { ...this.slideOpts, allowTouchMove: true };
      this._setTabBarHidden(false);
      void this._statusBar.setTheme(StatusBarTheme.LIGHT);
    }
  }

  // Filters, reset, exit and checkout.

  async openFilters(): Promise<void> {
    await import('../filters/filters.module');
    const { FiltersPage } = await import('../filters/filters.page');
    const modal = await this._modalController.create({
      component: FiltersPage,
      cssClass: 'modal-overlay #filters',
      htmlAttributes: { 'aria-label': 'Filtros' },
      componentProps: {
        filters: copyFilters(this.filters),
        pharmacies: this.originalPharmacies ?? [],
        cartCount: this.cartCount,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<MapFilters>();
    if (!data) {
      return;
    }
    if (JSON.stringify(data) === JSON.stringify(this.filters)) {
      this.returnLocation();
      return;
    }
    this.filters = copyFilters(data);
    this.triggerZoom = true;
    this.resetingPharmacies = true;
    this._getPharmaciesInMap();
  }

  _resetPharmacies(): void {
    this.markers.forEach((marker) => marker.setMap(null));
    this.markers.clear();
    this.focusedPharm = null;
    this.pharmacyBest = null;
    this.triggerZoom = true;
    this.resetingPharmacies = true;
    this._store.dispatch(new ResetPharmacies()).subscribe({
      complete: () => this._getPharmaciesInMap(),
      error: (error: unknown) => this._errorHandler.handleError(error),
    });
  }

  private _onAddress(address: Address | undefined): void {
    if (!address) {
      return;
    }
    if (address.latitude !== this.latitude && this.latitude !== AppConstants.INITIAL_LAT) {
      this._timers.after(0, () => this._resetPharmacies());
    }
    this.latitude = Number(address.latitude) || AppConstants.INITIAL_LAT;
    this.longitude = Number(address.longitude) || AppConstants.INITIAL_LNG;
    this.viewport = address.viewport ?? this.viewport;
    this._moveAddressPin();
  }

  _exitMap(): void {
    this.handleExpandedCard(false);
    this._resetPharmacies();
    this._setCenter(this.latitude, this.longitude);
    // Only while the user is still here: one who has left is not taken anywhere. My list may be
    // open over the map when the list has been emptied: it closes first.
    this._timers.after(500, () => void this._modalNavigation.navigate(['tabs', 'home']), {
      resume: false,
    });
  }

  goToCheckout(pharmacy: Pharmacy, card?: { _retract(): void }): void {
    this._store.dispatch(new SelectPharmacy({ pharmId: pharmacy.drugstoreId }));
    const registered = this._store.selectSnapshot(UserSelectors.isRegistered);
    void this._router.navigate([registered ? 'order' : 'signup']);
    card?._retract();
  }

  goToSearch(): void {
    void this._router.navigate(['/tabs/home'], { fragment: 'search' });
  }

  private _find(list: readonly Pharmacy[], pharmacy: Pharmacy): Pharmacy | undefined {
    return list.find((p) => p.originalDrugstoreId === pharmacy.originalDrugstoreId);
  }

  private _moveAddressPin(): void {
    // The address pin is made once with the map; it follows the page's position afterwards.
    this._addressMarker?.setPosition({ latitude: this.latitude, longitude: this.longitude });
  }

  private _addressMarker?: { setPosition(position: { latitude: number; longitude: number }): void };

  private _setTabBarHidden(hidden: boolean): void {
    // Its own class: the shell's "tabs-hidden" follows the URL and must survive this page.
    document.querySelector('ion-tab-bar')?.classList.toggle('tabs-retracted', hidden);
  }
}
