import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';

import { MapView } from '../../../core/services/maps/map-view';
import { Address, Viewport } from '../../../core/store/address/address.model';
import { requestFailureMessage } from '../../../core/services/api/request-failure';
import { PRICING_FAILURE_MESSAGE, Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { AppConstants } from '../../../shared/constants/app-constants';
import {
  MapFilters,
  filterPharmacies,
  initialFilters,
  prioritizePharms,
} from '../shared/map-filters';
import { CoveredEdges, MapCanvas } from './map-canvas';
import { MapEvents } from './map-events';
import { MapFeed } from './map-feed';
import { findById, findIn, followList, indexIn, showsReturn } from './map-list';
import { MapPricing } from './map-pricing';
import { MapScreen } from './map-screen';
import { PageTimers } from './page-timers';
import { PharmacyMarker } from './pharmacy-marker';
import { MapSliderComponent, SLIDE_MS } from './slider/map-slider.component';

/** What the whole list costs at each pharmacy near the delivery address. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrls: ['./map.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageTimers, MapFeed, MapPricing, MapCanvas, MapEvents, MapScreen],
  standalone: false,
})
export class MapPage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('mapElement') mapElement?: ElementRef<HTMLElement>;
  @ViewChild(MapSliderComponent, { static: true }) private readonly _slider!: MapSliderComponent;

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
  triggerZoom = true;
  notMinimize = false;
  loadMap = false;
  mapInstance: MapView | undefined;
  hasEntered = false;

  // What the template shows is held in signals: the store, the map and the page's timers change
  // it, and the page is drawn again by itself when it does.
  private readonly _slidePharmacies = signal<Pharmacy[] | undefined>(undefined);
  private readonly _pharmacyBest = signal<Pharmacy | null>(null);
  private readonly _focusedPharm = signal<Pharmacy | null>(null);
  private readonly _resetingPharmacies = signal(true);
  private readonly _pricingFailure = signal<string | undefined>(undefined);

  get slidePharmacies(): Pharmacy[] | undefined {
    return this._slidePharmacies();
  }

  set slidePharmacies(list: Pharmacy[] | undefined) {
    this._slidePharmacies.set(list);
  }

  get pharmacyBest(): Pharmacy | null {
    return this._pharmacyBest();
  }

  set pharmacyBest(pharmacy: Pharmacy | null) {
    this._pharmacyBest.set(pharmacy);
  }

  get focusedPharm(): Pharmacy | null {
    return this._focusedPharm();
  }

  set focusedPharm(pharmacy: Pharmacy | null) {
    this._focusedPharm.set(pharmacy);
  }

  get resetingPharmacies(): boolean {
    return this._resetingPharmacies();
  }

  set resetingPharmacies(value: boolean) {
    this._resetingPharmacies.set(value);
  }

  /**
   * The list could not be priced: what the slider says in place of the cards, with a way to
   * ask again. Nothing the user chose goes with the prices: the view, the filters, the list.
   */
  get pricingFailure(): string | undefined {
    return this._pricingFailure();
  }

  set pricingFailure(failure: string | undefined) {
    this._pricingFailure.set(failure);
  }

  private readonly _feed = inject(MapFeed);
  private readonly _timers = inject(PageTimers);
  private readonly _pricing = inject(MapPricing);
  private readonly _canvas = inject(MapCanvas);
  private readonly _events = inject(MapEvents);
  private readonly _screen = inject(MapScreen);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The price pin of each pharmacy, by `originalDrugstoreId`. */
  readonly markers: Map<number | undefined, PharmacyMarker> = this._canvas.markers;

  // The slider holds the state of the cards.
  get expandedCard(): boolean | undefined {
    return this._slider.expanded;
  }

  get minimizedCard(): boolean | undefined {
    return this._slider.minimized;
  }

  get slideIndex(): number {
    return this._slider.slideIndex;
  }

  ngOnInit(): void {
    this._screen.opened();
    this._feed.markSeen();
    this._events.opened();
  }

  ngAfterViewInit(): void {
    this._timers.after(100, () => {
      const element = this.mapElement?.nativeElement;
      if (element && !this.loadMap) {
        this.loadMap = true;
        void this._canvas.create(element, this, (map) => this.onMapReady(map));
      }
    });
  }

  ionViewWillEnter(): void {
    if (this.hasEntered) {
      return;
    }
    this.hasEntered = true;
    this._feed.startVisit(() => !!this.mapInstance && this.hasEntered, {
      address: (address) => this._onAddress(address),
      itemsCount: (count) => (this.cartCount = count),
      pharmacies: (list) => this._applyList(list),
      started: () => this._onVisitStarted(),
      cartFailed: () => this._confirmPrices(),
    });
    this._timers.resume();
  }

  ionViewWillLeave(): void {
    this._slider.leave();
    this.hasEntered = false;
    this._feed.endVisit();
    // Steps that would run while the page is hidden wait for the next visit, or are dropped
    // with what they would have ended.
    this._timers.hold();
    this.notMinimize = false;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
    this._timers.clear();
    this._canvas.destroy();
  }

  onMapReady(map: MapView): void {
    this.mapInstance = map;
    this._canvas.coveredBy(() => this._coveredEdges());
    this._canvas.follow(map, {
      // On every frame of a drag: only a change the screen shows has the page drawn again.
      moved: (viewport) => {
        this.viewport = viewport ?? this.viewport;
        if (!this.expandedCard && !this.notMinimize && this.minimizedCard !== true) {
          this._canvas.inside(() => this._slider.setMinimized(true));
        }
        this._pricing.boundsChanged(this, () => this._getPharmaciesInMap());
      },
      zoomed: (zoom) => {
        this.zoom = zoom;
        this._events.zoomed(zoom);
      },
      tapped: (id) => this.focusPharmacy(findById(this.pharmacies, id), true),
    });
  }

  /** A pricing attempt; answers whether the prices were asked for. */
  _getPharmaciesInMap(): boolean {
    return this._pricing.price(
      this,
      () => {
        if (this.triggerZoom) {
          this._zoomToPharmacies();
        }
      },
      (error) =>
        this._showPricingFailure(
          this._feed.pricingFailure() ?? requestFailureMessage(error, PRICING_FAILURE_MESSAGE),
        ),
    );
  }

  _applyList(list: Pharmacy[]): void {
    this.originalPharmacies = list;
    if (list.length === 0 && !this.resetingPharmacies) {
      // A list emptied by a failed pricing is no answer: the user stays, and is told.
      const failure = this._feed.pricingFailure();
      if (failure) {
        this._showPricingFailure(failure);
      } else {
        this._exitMap();
      }
      return;
    }
    if (list.length > 0) {
      this.pricingFailure = undefined;
    }
    this.applyFilters();
    const newBest = this._feed.newBest(this.pharmacyBest);
    const next = followList(this.pharmacies ?? [], newBest, this);
    if (next.bestMoved) {
      this._timers.after(250, () => this.returnLocation());
    }
    if (newBest) {
      this._events.bestOption(newBest);
    }
    this.pharmacyBest = next.best;
    if (next.focus === 'moved') {
      this._focusAndCenter(next.focused);
    } else {
      this.focusedPharm = next.focused;
    }
    if (next.focus === 'best') {
      this._timers.after(250, () => this._zoomToPharmacies());
    }
    this.plotPharmacies();

    if (this.pharmacyBest && this._screen.takeBestFragment()) {
      this._timers.after(250, () => this._zoomToPharmacies());
    }
  }

  applyFilters(): void {
    this.pharmacies = filterPharmacies(this.filters, this.originalPharmacies ?? [], this.cartCount);
    this.slidePharmacies = prioritizePharms(this.pharmacies);
    this._events.plotted(this.pharmacies);
  }

  _zoomToPharmacies(): void {
    this.triggerZoom = false;
    const best = this.pharmacyBest;
    if (!best) {
      return;
    }
    this.pharmacies = this._canvas.fitBestArea(best, this.pharmacies ?? []);
    this.slidePharmacies = prioritizePharms(this.pharmacies);
    this.returnLocation();
  }

  returnLocation(fromButton = false): void {
    const best = this.pharmacyBest;
    if (!best) {
      return;
    }
    if (fromButton) {
      this._events.returnedToBest();
    }
    this._setCenter(Number(best.latitude), Number(best.longitude));
    this._timers.after(250, () => this.focusPharmacy(findIn(this.pharmacies, best) ?? best));
  }

  _setCenter(latitude: number, longitude: number): void {
    if (!this.mapInstance) {
      this.latitudeCenter = latitude;
      this.longitudeCenter = longitude;
      return;
    }
    this.notMinimize = true;
    this._canvas.pan(latitude, longitude);
    this._timers.after(250, () => (this.notMinimize = false), { resume: false });
  }

  // Focus and pins.

  focusPharmacy(pharmacy: Pharmacy | null | undefined, fromPin = false): void {
    if (!pharmacy) {
      return;
    }
    this._slider.setMinimized(false);
    const same = this.focusedPharm?.originalDrugstoreId === pharmacy.originalDrugstoreId;
    if (!same) {
      this.focusedPharm = pharmacy;
      if (fromPin) {
        this._events.pinFocused(pharmacy, this.cartCount);
      }
    }
    this._timers.after(SLIDE_MS, () => {
      this._canvas.focusPin(this.focusedPharm);
      this._slider.showSlide(indexIn(this.slidePharmacies, this.focusedPharm), !same);
    });
  }

  plotPharmacies(): void {
    this._canvas.plot(this.pharmacies ?? [], this.focusedPharm?.originalDrugstoreId);
    this.resetingPharmacies = false;
  }

  plotPharmacy(record: Pharmacy): void {
    this._canvas.plotOne(record);
  }

  // The slider.

  protected get showReturn(): boolean {
    return showsReturn(this, this.minimizedCard);
  }

  protected onSlideEnd(index: number): void {
    this._focusAndCenter(this.slidePharmacies?.[index]);
  }

  handleMinimizeCard(value: boolean): void {
    this._slider.setMinimized(value);
  }

  handleExpandedCard(value: boolean | undefined): void {
    this._slider.setExpanded(value);
  }

  // A failed pricing.

  /** "Tentar de novo": the placeholder card until the list has been priced again. */
  retryPricing(): void {
    this.pricingFailure = undefined;
    this.resetingPharmacies = true;
    if (!this._getPharmaciesInMap()) {
      // Nothing to price (the list or the address has gone meanwhile): as an empty list.
      this.resetingPharmacies = false;
      this._exitMap();
    }
  }

  private _showPricingFailure(failure: string): void {
    if (this.expandedCard) {
      this.handleExpandedCard(false);
    }
    this._canvas.clear();
    this.pharmacies = [];
    this.slidePharmacies = [];
    this.resetingPharmacies = false;
    this.pricingFailure = failure;
    this._slider.setMinimized(false);
  }

  /** A visit that finds the list emptied by a failed pricing asks for the prices again. */
  private _onVisitStarted(): void {
    if ((this.originalPharmacies?.length ?? 0) === 0 && this._feed.pricingFailure()) {
      this.retryPricing();
    }
  }

  /**
   * The cart could not be loaded, so the server may be down: the prices held, from an earlier
   * pricing, are not shown as current until a pricing has confirmed them.
   */
  private _confirmPrices(): void {
    if (this.resetingPharmacies || this.pricingFailure) {
      return;
    }
    this._canvas.clear();
    this.retryPricing();
  }

  // Filters, reset, exit and checkout.

  async openFilters(): Promise<void> {
    const data = await this._screen.askFilters(this);
    if (data === 'unchanged') {
      this.returnLocation();
    } else if (data) {
      this.filters = data;
      this.triggerZoom = true;
      this.resetingPharmacies = true;
      this._getPharmaciesInMap();
    }
  }

  _resetPharmacies(): void {
    this._canvas.clear();
    this.focusedPharm = null;
    this.pharmacyBest = null;
    this.triggerZoom = true;
    this.resetingPharmacies = true;
    this._pricing.reset(() => this._getPharmaciesInMap());
  }

  private _onAddress(address: Address): void {
    if (address.latitude !== this.latitude && this.latitude !== AppConstants.INITIAL_LAT) {
      this._timers.after(0, () => this._resetPharmacies());
    }
    this.latitude = Number(address.latitude) || AppConstants.INITIAL_LAT;
    this.longitude = Number(address.longitude) || AppConstants.INITIAL_LNG;
    this.viewport = address.viewport ?? this.viewport;
    this._canvas.moveAddressPin(this.latitude, this.longitude);
  }

  _exitMap(): void {
    this.handleExpandedCard(false);
    this._resetPharmacies();
    this._setCenter(this.latitude, this.longitude);
    // Only while the user is still here: one who has left is not taken anywhere. My list may be
    // open over the map when the list has been emptied: it closes first.
    this._timers.after(500, () => this._screen.toHome(), { resume: false });
  }

  goToCheckout(pharmacy: Pharmacy, card?: { _retract(): void }): void {
    this._screen.toCheckout(this._feed.selectPharmacy(pharmacy));
    card?._retract();
  }

  goToSearch(): void {
    this._screen.toSearch();
  }

  /**
   * What the page's layers cover of the map now: the address bar and the list at the top, the
   * cards at the bottom (at the right on a phone held sideways). None before the map has a size.
   */
  private _coveredEdges(): CoveredEdges | undefined {
    const map = this.mapElement?.nativeElement;
    const box = map?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) {
      return undefined;
    }
    const edges = { top: 0, right: 0, bottom: 0, left: 0, width: box.width, height: box.height };
    const bar = this._host.nativeElement.querySelector('.top-bar')?.getBoundingClientRect();
    if (bar && bar.height > 0) {
      edges.top = Math.min(box.height, Math.max(0, bar.bottom - box.top));
    }
    // The cards' own size as they rest: a minimised or collapsing slider is moved by a transform.
    const cards = this._host.nativeElement.querySelector<HTMLElement>('.slider-area');
    if (cards && cards.offsetWidth < box.width - 1) {
      edges.right = cards.offsetWidth;
    } else if (cards) {
      edges.bottom = cards.offsetHeight;
    }
    return edges;
  }

  private _focusAndCenter(pharmacy: Pharmacy | null | undefined): void {
    this.focusPharmacy(pharmacy);
    if (pharmacy) {
      this._setCenter(Number(pharmacy.latitude), Number(pharmacy.longitude));
    }
  }
}
