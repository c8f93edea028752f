import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { debounceTime, lastValueFrom, Observable } from 'rxjs';

import { AddressService } from '../../../../core/services/address/address.service';
import { PlacePrediction } from '../../../../core/services/maps/maps.model';
import { MapsService } from '../../../../core/services/maps/maps.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../../core/services/platform/platform-ports';
import {
  CreateAddress,
  GetAddresses,
  RemoveAddress,
  SelectAddress,
  UpdateAddress,
} from '../../../../core/store/address/address.actions';
import { Address } from '../../../../core/store/address/address.model';
import { AddressSelectors } from '../../../../core/store/address/address.selectors';
import { streetLine } from '../../../../core/store/address/street-line';
import { GetUserGeolocation } from '../../../../core/store/user/user.actions';
import { UserGeolocation } from '../../../../core/store/user/user.model';
import { UserSelectors } from '../../../../core/store/user/user.selectors';
import { ModalConfirmationComponent } from '../../../../shared/modal-confirmation/modal-confirmation.component';
import { OutOfAreaModalPage } from '../../out-of-area-modal/out-of-area-modal.page';
import { AddressField, SearchAddressComponent } from '../search-address/search-address.component';

export type AddressFormMode = 'create' | 'add' | 'edit' | 'complete' | 'fill';

/** Wait before the number field takes the focus after the form was filled. */
export const NUMBER_FOCUS_DELAY_MS = 1000;

/**
 * The form in which a delivery address is created, added, edited, completed before checkout
 * or chosen among the saved ones. The street search and number check are those of the address
 * search field; unlike it, the form saves and closes.
 */
@Component({
  selector: 'app-change-address-modal',
  templateUrl: './change-address-modal.component.html',
  styleUrls: ['./change-address-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangeAddressModalComponent
  extends SearchAddressComponent
  implements OnInit, AfterViewInit, OnDestroy
{
  @Input() mode: AddressFormMode | string = 'create';
  /** Passed by the openers; changes nothing. */
  @Input() isModal = false;
  @Input() title = 'Endereço de entrega';
  @Input() subtitle = 'Cadastre um novo endereço';
  @Input() showAddressList = false;
  /** Run after a save, a choice or the close icon; the opener dismisses its modal in it. */
  @Input() close?: () => void;

  geolocation?: UserGeolocation;
  hasUsedGeolocation = false;
  loading = false;
  addresses$: Observable<Address[] | undefined>;
  addressesCount?: number;

  override focusElement: AddressField | '' = '';

  private readonly _store = inject(Store);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute, { optional: true });
  private readonly _modalController = inject(ModalController);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _timers: ReturnType<typeof setTimeout>[] = [];
  /** True while the form starts: values put in now start no search. */
  private _starting = false;
  private _current?: Address;

  constructor(
    maps: MapsService,
    addressService: AddressService,
    analytics: AnalyticsPlugin,
    changeDetector: ChangeDetectorRef,
  ) {
    super(maps, addressService, analytics, changeDetector);
    this.addresses$ = this._store.select(AddressSelectors.getAddresses);
  }

  override ngOnInit(): void {
    this._starting = true;
    this._watchFields();
    if (this.mode !== 'edit' && this.mode !== 'add') {
      this._store.dispatch(new GetAddresses());
    }
    this._subscriptions.add(
      this._store.select(AddressSelectors.getAddressesCount).subscribe((count) => {
        this.addressesCount = count;
        this._changeDetector.markForCheck();
      }),
    );
    this._subscriptions.add(
      this._store.select(UserSelectors.getUserGeolocation).subscribe((geolocation) => {
        this.geolocation = geolocation ?? undefined;
        if (!this.showAddressList && geolocation?.address && this.addressForm.untouched) {
          this.populateFields(geolocation.address);
        }
        this._changeDetector.markForCheck();
      }),
    );
    this._current = this._store.selectSnapshot(AddressSelectors.getAddress);

    const origem = this._route?.snapshot?.paramMap.get('origem');
    if (origem === 'cart') {
      this.mode = 'complete';
      this.title = 'Complete o endereço';
      this.subtitle = 'Seu endereço de entrega tem um complemento?';
      if (this._current) {
        this.populateFields(this._current);
      }
    } else if (this.mode === 'fill' && this.geolocation?.address) {
      const current = this._current;
      this.populateFields(current?.street && current.number ? current : this.geolocation.address);
      this.mode = 'create';
    }
    if (this.mode === 'edit' && this.address) {
      this.showNumber = true;
      this.focusElement = 'number';
      this.populateFields(this.address);
      this._later(() => this._focusField('number'), NUMBER_FOCUS_DELAY_MS);
    }
    if (this.mode === 'create' || this.mode === 'add') {
      this._store.dispatch(new GetUserGeolocation());
    }
    this._starting = false;
  }

  ngAfterViewInit(): void {
    if (this.mode === 'edit' && this.address) {
      this.onNoComplementChange(!this.address.complement);
      this._changeDetector.detectChanges();
    }
  }

  override ngOnDestroy(): void {
    this._timers.forEach((timer) => clearTimeout(timer));
    super.ngOnDestroy();
  }

  /** Called by the routed page each time it has been entered. */
  onPageEntered(): void {
    if (this.mode === 'complete') {
      this._focusField('complement');
    }
  }

  // --- differences from the search field ---------------------------------------------------

  protected override _watchFields(): void {
    this._subscriptions.add(
      this.street.valueChanges
        .pipe(debounceTime(this.debounce))
        .subscribe((text) => void this.searchChange(text)),
    );
    this._subscriptions.add(
      this.number.valueChanges
        .pipe(debounceTime(this.debounce))
        .subscribe(() => void this.onNumberChange()),
    );
  }

  override emitAddress(): void {
    // The form has no outputs: it only redraws.
    this._changeDetector.markForCheck();
  }

  override async searchChange(text: string, afterRequest?: () => void): Promise<void> {
    if (!text) {
      this.searchResults = [];
      this._changeDetector.markForCheck();
      return;
    }
    if (text.length < 3) {
      return;
    }
    return super.searchChange(text, afterRequest);
  }

  override onSearchFocus(field: AddressField): void {
    if (field === 'street') {
      if (this.showAddressList) {
        void this._analytics.logEvent('input_address', {});
      }
      const street = this.addressObj?.street;
      super.onSearchFocus(field);
      if (this.addressObj) {
        this.addressObj = { ...this.addressObj, street };
      }
      return;
    }
    super.onSearchFocus(field);
  }

  override async selectPlace(prediction: PlacePrediction, choice = true): Promise<void> {
    this.showNumber = true;
    let place = null;
    try {
      place = await this._maps.getPlaceDetails(prediction.place_id);
    } catch {
      place = null;
    }
    if (!place) {
      this._markNumberNotFound();
      return;
    }
    const found = this._addressService.structAddress(place);
    if (!choice) {
      this.focusElement = 'number';
      this._applyNumberCheck(found);
      this._changeDetector.markForCheck();
      return;
    }
    if (this.focusElement === 'street') {
      this.addressObj = found;
      this.triggerNumberChange = false;
      this.street.setValue(found.street ?? '');
      this.number.setValue(found.number ?? '');
      this.number.markAsTouched();
    }
    if (this.addressObj?.number) {
      this.focusElement = 'complement';
      this._focusField('complement');
    } else if (this.addressObj?.street) {
      this._focusField('number');
    }
    this._changeDetector.markForCheck();
  }

  override onKeyPress(field: AddressField | 'name'): void {
    if (field === 'number') {
      super.onKeyPress(field);
    } else if (field === 'complement' && this.mode === 'add') {
      this._focusField('name');
    } else {
      void this.saveAddress();
    }
  }

  // --- the form's own work -----------------------------------------------------------------

  get showNameRow(): boolean {
    return (this.mode === 'add' || this.mode === 'edit') && this.showRows;
  }

  get showGeolocationCard(): boolean {
    return !this.hasUsedGeolocation && !!this.geolocation?.address;
  }

  get geolocationStreetLine(): string {
    const a = this.geolocation?.address;
    return a ? `${a.street ?? ''} ${a.number ? ', ' + a.number : ''}` : '';
  }

  get removeDisabled(): boolean {
    return this.addressesCount === 1 || this.loading;
  }

  trackAddress(_index: number, address: Address): unknown {
    return address.id ?? _index;
  }

  /** Fills the fields from an address (a position, the current or the edited address). */
  populateFields(address: Address): void {
    const emitEvent = !this._starting;
    this.addressObj = { ...address };
    this.showNumber = true;
    if (this.mode === 'complete') {
      this.street.disable({ emitEvent: false });
      this.number.disable({ emitEvent: false });
    } else if (address.street) {
      this._later(() => this._focusField('number'), NUMBER_FOCUS_DELAY_MS);
    }
    if (this.mode === 'edit') {
      this.name.setValue(address.name ?? '');
    }
    if (emitEvent) {
      // The coming number change is the form's own.
      this.triggerNumberChange = false;
    }
    this.street.setValue(address.street ?? '', { emitEvent });
    this.number.setValue(address.number ?? '', { emitEvent });
    this.street.markAsTouched();
    this.number.markAsTouched();
    if (address.complement) {
      this.complement.setValue(address.complement);
      this.complement.markAsTouched();
    }
    this._changeDetector.markForCheck();
  }

  setUserGeolocation(): void {
    const address = this.geolocation?.address;
    if (!address) {
      return;
    }
    void this._analytics.logEvent('current_address', {});
    this.hasUsedGeolocation = true;
    this.populateFields(address);
  }

  async selectAddress(address: Address): Promise<void> {
    void this._analytics.logEvent('select_address', {});
    try {
      await this._dispatch(new SelectAddress({ address }));
    } catch {
      return; // the form stays open
    }
    this.close?.();
  }

  async saveAddress(): Promise<void> {
    // Until the number check has answered, the field counts as valid but the address has no
    // number yet: such an address is not sent.
    if (
      this.addressForm.invalid ||
      this.loading ||
      !this.addressObj?.street ||
      !this.addressObj.number
    ) {
      return;
    }
    this.loading = true;
    this._changeDetector.markForCheck();
    const address: Address = {
      ...(this.addressObj ?? {}),
      complement: this.complement.value,
      name: this.mode === 'complete' ? this.addressObj?.name : this.name.value,
    };
    try {
      if (this.mode === 'edit') {
        await this._dispatch(new UpdateAddress({ address: { ...address, id: this.address?.id } }));
      } else if (this.mode === 'complete') {
        await this._dispatch(new UpdateAddress({ address }));
        const registered = this._store.selectSnapshot(UserSelectors.isRegistered);
        this.loading = false;
        void this._router.navigate([registered ? 'order' : 'signup']);
        return;
      } else {
        await this._dispatch(new CreateAddress({ address }));
      }
    } catch {
      this.loading = false;
      this._changeDetector.markForCheck();
      return;
    }
    this.loading = false;
    this.addressForm.reset();
    this.close?.();
  }

  async _modalConfirmRemove(): Promise<void> {
    const address = this.address;
    if (!address || this.removeDisabled) {
      return;
    }
    const dialog = await this._modalController.create({
      component: ModalConfirmationComponent,
      cssClass: 'modal-small #remove-address-confirmation',
      htmlAttributes: { 'aria-label': 'Remover endereço?' },
      componentProps: {
        title: 'Remover endereço?',
        subtitle: `Tem certeza que deseja remover o endereço "${streetLine(address)}"?`,
        options: [
          {
            text: 'SIM',
            handler: () => {
              void this.removeAddress();
              void dialog.dismiss();
            },
          },
          'NÃO',
        ],
      },
    });
    await dialog.present();
  }

  async removeAddress(): Promise<void> {
    if (!this.address) {
      return;
    }
    this.loading = true;
    this._changeDetector.markForCheck();
    try {
      await this._dispatch(new RemoveAddress({ address: this.address }));
      await this._dismissOwnModal();
    } catch {
      // The request failed: the form stays open with its values.
    } finally {
      this.loading = false;
      this._changeDetector.markForCheck();
    }
  }

  async openOutOfAreaModal(address: Address): Promise<void> {
    const values = {
      latitude: address.latitude,
      longitude: address.longitude,
      neighborhood: address.neighborhood,
    };
    void this._analytics.logEvent('out_of_area', values);
    void this._attribution.logEvent('f_out_of_area', values);
    this._engagement.recordEventWithNameAndProps('Out of Area', {
      Latitude: address.latitude,
      Longitude: address.longitude,
      Neighborhood: address.neighborhood,
    });
    const modal = await this._modalController.create({
      component: OutOfAreaModalPage,
      cssClass: 'modal-overlay half-modal max50 #out-of-area @DARK',
      htmlAttributes: { 'aria-label': 'Fora da área de entrega' },
      componentProps: { address, isAlert: true, close: () => void modal.dismiss() },
    });
    await modal.present();
  }

  onClose(): void {
    this.close?.();
  }

  /** The modal this form is shown in (not whichever modal is on top). */
  private async _dismissOwnModal(): Promise<void> {
    const modal = this._host.nativeElement.closest('ion-modal') as
      (HTMLElement & { dismiss(): Promise<boolean> }) | null;
    if (modal) {
      await modal.dismiss();
    }
  }

  private _dispatch(action: object): Promise<unknown> {
    return lastValueFrom(this._store.dispatch(action), { defaultValue: undefined });
  }

  private _later(work: () => void, delay: number): void {
    this._timers.push(setTimeout(work, delay));
  }
}
