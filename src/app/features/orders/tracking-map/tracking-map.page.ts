import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  Injector,
  OnDestroy,
  ViewChild,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { MapMarkerHandle, MapPolylineHandle, MapView } from '../../../core/services/maps/map-view';
import { GeoPosition } from '../../../core/services/maps/maps.model';
import { MapsService } from '../../../core/services/maps/maps.service';
import { StatusService } from '../../../core/services/status/status.service';
import { dispatchState } from '../../../core/store/dispatch-state';
import { GetOrderDelivery } from '../../../core/store/order/order.actions';
import {
  CourierPosition,
  DeliveryInfo,
  Order,
  OrderStateModel,
  OrderStatusUpdate,
} from '../../../core/store/order/order.model';
import { OrderSelectors } from '../../../core/store/order/order.selectors';
import { OrderStatus } from '../../../core/store/order/order-status';
import { GetRemoteConfig } from '../../../core/store/remote-config/remote-config.actions';
import { RemoteConfigSelectors } from '../../../core/store/remote-config/remote-config.selectors';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { AppConstants } from '../../../shared/constants/app-constants';
import { buildChatLink, openOutsideLink } from '../../support/support-links';
import { parseUpdateList, parseUpdateObject } from '../shared/order-rules';
import { CourierRouteEnds, positionOf, samePosition } from './courier-route';
import { isDelivered } from './tracked-order';

/** The map is created this long after the page's content. */
export const MAP_DELAY = 100;
/** The status line at the start of every visit. */
export const ON_THE_WAY_TEXT = 'Seu pedido está a caminho';

/** The courier on a map with the delivery address, the order line, chat and help. */
@Component({
  selector: 'app-tracking-map',
  templateUrl: './tracking-map.page.html',
  styleUrls: ['./tracking-map.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TrackingMapPage implements AfterViewInit, OnDestroy {
  @ViewChild('map') mapElement?: ElementRef<HTMLElement>;

  order?: Order | null;
  readonly trackedOrder = signal<Order | null | undefined>(undefined);
  readonly deliveryInfo = signal<DeliveryInfo | undefined>(undefined);
  delLatitude?: number;
  delLongitude?: number;
  userLatitude?: number;
  userLongitude?: number;
  readonly trackText = signal(ON_THE_WAY_TEXT);
  readonly wppNumber = signal<string>(AppConstants.WPP_NUMBER);
  readonly wppMessage = signal<string>(AppConstants.START_WPP_MSG);
  readonly loadMap = signal(false);

  readonly zoom = 17;
  readonly minZoom = 10;
  readonly maxZoom = 18;
  readonly styles = AppConstants.MAP_STYLES;
  readonly pinImg = { url: './assets/svgs/house-pin.svg', width: 40, height: 40 };
  readonly bikeImg = { url: './assets/svgs/bike-pin.svg', width: 40, height: 40 };
  readonly travelMode = 'BICYCLING' as const;
  readonly renderOptions = {
    suppressMarkers: true,
    preserveViewport: true,
    polylineOptions: { geodesic: true, strokeColor: '#1490C9', strokeWeight: 4 },
  };
  readonly blank = 'assets/imgs/blank.png';

  /** The route's ends: a new route is asked for only when one of them really moves. */
  readonly route = new CourierRouteEnds();
  /** The path of the route for the current ends; null while there is none. */
  routePath: GeoPosition[] | null = null;

  mapInstance?: MapView;
  private _houseMarker?: MapMarkerHandle;
  private _bikeMarker?: MapMarkerHandle;
  private _routeLine?: MapPolylineHandle;
  /** Counts route requests: only the answer to the latest one is drawn. */
  private _routeRequest = 0;
  private _lastCentre: GeoPosition | null = null;
  private _configSub?: Subscription;
  private _updateSub?: Subscription;
  private _deliverySub?: Subscription;
  private _foregroundSub?: Subscription;
  private _mapTimer?: ReturnType<typeof setTimeout>;
  private _destroyed = false;
  /** Set from an entry to the next leave: the tab bar passes its own view events on as well. */
  private _entered = false;
  /** This page's hold on the shared hub connection, 0 while it holds none. */
  private _hubHold = 0;

  private readonly _store = inject(Store);
  private readonly _navController = inject(NavController);
  private readonly _platform = inject(Platform);
  private readonly _statusService = inject(StatusService);
  private readonly _mapsService = inject(MapsService);
  private readonly _errorHandler = inject(ErrorHandler);
  private readonly _injector = inject(Injector);

  constructor() {
    this._store.dispatch([
      new GetRemoteConfig({ key: 'numeroWpp' }),
      new GetRemoteConfig({ key: 'mensagemWpp' }),
    ]);
    this._configSub = this._store.select(RemoteConfigSelectors.getConfig).subscribe((config) => {
      if (config && 'numeroWpp' in config) {
        this.wppNumber.set(config['numeroWpp'] || AppConstants.WPP_NUMBER);
      }
      if (config && 'mensagemWpp' in config) {
        this.wppMessage.set(config['mensagemWpp'] || AppConstants.START_WPP_MSG);
      }
    });
  }

  ngAfterViewInit(): void {
    this._mapTimer = setTimeout(() => {
      this.loadMap.set(true);
      // The map's element is there once the page has drawn the change.
      afterNextRender(() => void this._createMap(), { injector: this._injector });
    }, MAP_DELAY);
  }

  ionViewWillEnter(): void {
    if (this._entered) {
      return;
    }
    const token = this._store.selectSnapshot(UserSelectors.getAccessToken) ?? '';
    const order = this._store.selectSnapshot(OrderSelectors.getTrackedOrder);
    const previous = this.order;
    this.order = order;
    if (!order) {
      // The route's guard keeps this page closed without a tracked order.
      return;
    }
    // The page outlives its visits (it keeps its place in the tabs' stacks), and each visit may
    // follow another order: it starts afresh, with nothing left of what an earlier visit showed.
    this.trackText.set(ON_THE_WAY_TEXT);
    if (previous?.id !== order.id) {
      this._followNewOrder(order);
    }
    const last = order.trackings?.[order.trackings.length - 1];
    if (last) {
      // A delivered order never opens this page (see its guard): only the text follows here.
      this._showStatus(last.status);
    }
    this._entered = true;
    this.getOrderDelivery(order.id);
    this._releaseHub();
    this._hubHold = this._statusService.startService(token);
    this._endSubscriptions();
    this._updateSub = this._statusService.orderUpdated.subscribe((text) => {
      const entry = parseUpdateList<OrderStatusUpdate>(text).find((u) => u?.orderId === order.id);
      if (entry) this.updateText(entry.statusId);
    });
    this._deliverySub = this._statusService.orderDelivery.subscribe((text) => {
      const position = parseUpdateObject<CourierPosition>(text);
      if (position && position.id === order.id) {
        this.delLatitude = position.latitude;
        this.delLongitude = position.longitude;
        this._syncMap();
      }
    });
    this._foregroundSub = this._platform.resume.subscribe(() => this.getOrderDelivery(order.id));
  }

  ionViewWillLeave(): void {
    this._entered = false;
    this._releaseHub();
    this._endSubscriptions();
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this._releaseHub();
    clearTimeout(this._mapTimer);
    this._configSub?.unsubscribe();
    this._endSubscriptions();
    this._houseMarker?.remove();
    this._bikeMarker?.remove();
    this._routeLine?.remove();
    this.mapInstance?.destroy();
  }

  private _releaseHub(): void {
    if (this._hubHold) this._statusService.stopService(this._hubHold);
    this._hubHold = 0;
  }

  getOrderDelivery(id: number): void {
    dispatchState<{ order: OrderStateModel }>(this._store, new GetOrderDelivery(id)).subscribe({
      next: (state) => {
        // A late reply about an order that an earlier visit followed.
        if (this.order?.id === id) this._setCoordinates(state.order);
      },
      error: (error) => this._errorHandler.handleError(error),
    });
  }

  updateText(status: number): void {
    if (this._showStatus(status)) {
      this._goBack();
    }
  }

  /** Shows the text of a status; true once the order was delivered. */
  private _showStatus(status: number): boolean {
    const delivered = isDelivered(status);
    if (status === OrderStatus.ENL) {
      this.trackText.set('Entregador no local de entrega');
    } else if (delivered) {
      this.trackText.set('Pedido entregue');
    }
    return delivered;
  }

  openWpp(): void {
    openOutsideLink(this.chatLink());
  }

  /** The click-to-chat link with the current number and greeting. */
  chatLink(): string {
    return buildChatLink(this.wppNumber(), this.wppMessage());
  }

  _goToSupport(): void {
    void this._navController.navigateForward('/tabs/account/support');
  }

  _goBack(): void {
    if (this.order) {
      void this._navController.navigateBack(`/tabs/orders/track/${this.order.id}`);
    }
  }

  private _setCoordinates(slice: OrderStateModel | undefined): void {
    const deliveryInfo = slice?.deliveryInfo;
    const trackedOrder = slice?.trackedOrder;
    this.deliveryInfo.set(deliveryInfo);
    this.trackedOrder.set(trackedOrder);
    const courier = positionOf(deliveryInfo?.latitude, deliveryInfo?.longitude);
    this.delLatitude = courier?.latitude;
    this.delLongitude = courier?.longitude;
    this.userLatitude = trackedOrder?.userCoordinates?.latitude;
    this.userLongitude = trackedOrder?.userCoordinates?.longitude;
    this._syncMap();
  }

  /** Drops the courier, the route and the order line of the order followed before. */
  private _followNewOrder(order: Order): void {
    this.deliveryInfo.set(undefined);
    this.trackedOrder.set(order);
    this.delLatitude = this.delLongitude = undefined;
    this.userLatitude = order.userCoordinates?.latitude;
    this.userLongitude = order.userCoordinates?.longitude;
    this._syncMap();
  }

  private _endSubscriptions(): void {
    this._updateSub?.unsubscribe();
    this._deliverySub?.unsubscribe();
    this._foregroundSub?.unsubscribe();
    this._updateSub = this._deliverySub = this._foregroundSub = undefined;
  }

  private async _createMap(): Promise<void> {
    const element = this.mapElement?.nativeElement;
    if (!element || this._destroyed) return;
    const start = positionOf(this.delLatitude, this.delLongitude) ??
      positionOf(this.userLatitude, this.userLongitude) ?? {
        latitude: AppConstants.INITIAL_LAT,
        longitude: AppConstants.INITIAL_LNG,
      };
    try {
      const map = await this._mapsService.createMapView(element, {
        center: start,
        zoom: this.zoom,
        minZoom: this.minZoom,
        maxZoom: this.maxZoom,
        styles: this.styles,
        clickableIcons: false,
      });
      if (this._destroyed) {
        map.destroy();
        return;
      }
      this.mapInstance = map;
      this._syncMap();
    } catch (error) {
      this._errorHandler.handleError(error);
    }
  }

  /** Puts the pins, the centre and the route where the latest positions say. */
  private _syncMap(): void {
    const courier = positionOf(this.delLatitude, this.delLongitude);
    const home = positionOf(this.userLatitude, this.userLongitude);
    if (this.route.update(courier, home)) {
      this._requestRoute(courier!, home!);
    } else if (!this.route.ends.origin || !this.route.ends.destination) {
      // An end is missing: no route, and an answer still on its way is stale.
      this._routeRequest++;
      this.routePath = null;
    }
    const map = this.mapInstance;
    if (!map) return;
    this._drawRoute();
    if (home) {
      if (this._houseMarker) this._houseMarker.setPosition(home);
      else
        this._houseMarker = map.addMarker({
          position: home,
          icon: this.pinImg,
          title: 'Endereço de entrega',
        });
    }
    if (courier) {
      if (this._bikeMarker) this._bikeMarker.setPosition(courier);
      else
        this._bikeMarker = map.addMarker({
          position: courier,
          icon: this.bikeImg,
          title: 'Entregador',
        });
      if (!samePosition(this._lastCentre, courier)) {
        map.panTo(courier);
        this._lastCentre = courier;
      }
    } else {
      this._bikeMarker?.remove();
      this._bikeMarker = undefined;
      this._lastCentre = null;
    }
  }

  /** Asks for the route between the current ends; a later request outdates this one. */
  private _requestRoute(origin: GeoPosition, destination: GeoPosition): void {
    const request = ++this._routeRequest;
    this._mapsService.getRoute(origin, destination, this.travelMode).then(
      (path) => {
        if (request !== this._routeRequest || this._destroyed) return;
        this.routePath = path.length >= 2 ? path : null;
        this._drawRoute();
      },
      (error) => {
        if (request === this._routeRequest && !this._destroyed) {
          this.routePath = null;
          this._drawRoute();
        }
        this._errorHandler.handleError(error);
      },
    );
  }

  /** Draws the current route on the map, replacing the old line, or takes the line away. */
  private _drawRoute(): void {
    const map = this.mapInstance;
    if (!map) return;
    const path = this.routePath;
    if (!path) {
      this._routeLine?.remove();
      this._routeLine = undefined;
    } else if (this._routeLine) {
      this._routeLine.setPath(path);
    } else {
      const line = this.renderOptions.polylineOptions;
      this._routeLine = map.addPolyline({
        path,
        geodesic: line.geodesic,
        strokeColor: line.strokeColor,
        strokeWeight: line.strokeWeight,
      });
    }
  }
}
