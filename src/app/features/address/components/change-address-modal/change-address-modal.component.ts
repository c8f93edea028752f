import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { lastValueFrom, Observable, Subscription } from 'rxjs';

import { requestFailureMessage } from '../../../../core/services/api/request-failure';
import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import {
  CreateAddress,
  GetAddresses,
  RemoveAddress,
  SelectAddress,
  UpdateAddress,
} from '../../../../core/store/address/address.actions';
import { Address } from '../../../../core/store/address/address.model';
import { AddressSelectors } from '../../../../core/store/address/address.selectors';
import { GetUserGeolocation } from '../../../../core/store/user/user.actions';
import { UserSelectors } from '../../../../core/store/user/user.selectors';
import {
  ADDRESS_ENTRY_RULES,
  AddressEntryRules,
  AddressField,
} from '../address-fields/address-entry.model';
import { AddressEntryService } from '../address-fields/address-entry.service';
import {
  ADDRESS_REMOVE_FAILED,
  ADDRESS_SAVE_FAILED,
  ADDRESS_SELECT_FAILED,
  RefusableField,
} from '../address-fields/address-failures';
import { AddressFormDialogsService } from './address-form-dialogs.service';

export type AddressFormMode = 'create' | 'add' | 'edit' | 'complete' | 'fill';

/** Wait before the number field takes the focus after the form was filled. */
export const NUMBER_FOCUS_DELAY_MS = 1000;

/** How the form's street search and number check differ from those of the search field. */
const FORM_RULES: AddressEntryRules = {
  startFocus: '',
  shortTextKeepsList: true,
  focusAtChoice: false,
  placeSetsNumber: true,
  focusKeepsStreet: true,
  searchesUnfocused: true,
};

/**
 * The form in which a delivery address is created, added, edited, completed before checkout
 * or chosen among the saved ones. The street search and number check are those of the address
 * search field, with the form's own rules; unlike it, the form saves and closes.
 */
@Component({
  selector: 'app-change-address-modal',
  templateUrl: './change-address-modal.component.html',
  styleUrls: ['./change-address-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [AddressEntryService, { provide: ADDRESS_ENTRY_RULES, useValue: FORM_RULES }],
})
export class ChangeAddressModalComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() mode: AddressFormMode | string = 'create';
  /** Passed by the openers; changes nothing. */
  @Input() isModal = false;
  @Input() title = 'Endereço de entrega';
  @Input() subtitle = 'Cadastre um novo endereço';
  /** The address to edit. */
  @Input() address?: Address;
  @Input() showAddressList = false;
  /** Run after a save, a choice or the close icon; the opener dismisses its modal in it. */
  @Input() close?: () => void;

  protected readonly entry = inject(AddressEntryService);
  private readonly _dialogs = inject(AddressFormDialogsService);
  private readonly _store = inject(Store);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute, { optional: true });
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The user's position, followed while the form lives. */
  readonly geolocation = this._store.selectSignal(UserSelectors.getUserGeolocation);
  hasUsedGeolocation = false;
  readonly loading = signal(false);
  /** Why the last save, removal or choice failed, when no field of the address says it. */
  readonly failure = signal<string | undefined>(undefined);
  readonly addresses$: Observable<Address[] | undefined> = this._store.select(
    AddressSelectors.getAddresses,
  );
  readonly addressesCount = this._store.selectSignal(AddressSelectors.getAddressesCount);

  private readonly _subscriptions = new Subscription();
  private readonly _timers: ReturnType<typeof setTimeout>[] = [];
  /** True while the form starts: values put in now start no search. */
  private _starting = false;
  private _current?: Address;

  ngOnInit(): void {
    this._starting = true;
    this._subscriptions.add(this.entry.watchFields());
    if (this.mode !== 'edit' && this.mode !== 'add') {
      this._store.dispatch(new GetAddresses());
    }
    this._subscriptions.add(
      this._store.select(UserSelectors.getUserGeolocation).subscribe((geolocation) => {
        if (!this.showAddressList && geolocation?.address && this.entry.addressForm.untouched) {
          this.populateFields(geolocation.address);
        }
      }),
    );
    this._current = this._store.selectSnapshot(AddressSelectors.getAddress);

    const origem = this._route?.snapshot?.paramMap.get('origem');
    const position = this.geolocation()?.address;
    if (origem === 'cart') {
      this.mode = 'complete';
      this.title = 'Complete o endereço';
      this.subtitle = 'Seu endereço de entrega tem um complemento?';
      if (this._current) {
        this.populateFields(this._current);
      }
    } else if (this.mode === 'fill' && position) {
      const current = this._current;
      this.populateFields(current?.street && current.number ? current : position);
      this.mode = 'create';
    }
    if (this.mode === 'edit' && this.address) {
      this.entry.showNumber.set(true);
      this.entry.focusElement.set('number');
      this.populateFields(this.address);
      this._later(() => this.entry.focus('number'), NUMBER_FOCUS_DELAY_MS);
    }
    if (this.mode === 'create' || this.mode === 'add') {
      this._store.dispatch(new GetUserGeolocation());
    }
    this._starting = false;
  }

  ngAfterViewInit(): void {
    if (this.mode === 'edit' && this.address) {
      this.entry.onNoComplementChange(!this.address.complement);
    }
  }

  ngOnDestroy(): void {
    this._timers.forEach((timer) => clearTimeout(timer));
    this._subscriptions.unsubscribe();
  }

  /** Called by the routed page each time it has been entered. */
  onPageEntered(): void {
    if (this.mode === 'complete') {
      this.entry.focus('complement');
    }
  }

  // --- the entry's steps, with the form's rules ---------------------------------------------

  onSearchFocus(field: AddressField): void {
    if (field === 'street' && this.showAddressList) {
      void this._analytics.logEvent('input_address', {});
    }
    this.entry.onSearchFocus(field);
  }

  onKeyPress(field: AddressField | 'name'): void {
    if (field === 'number') {
      this.entry.numberEntered();
    } else if (field === 'complement' && this.mode === 'add') {
      this.entry.focus('name');
    } else {
      void this.saveAddress();
    }
  }

  // --- the form's own work -----------------------------------------------------------------

  get showGeolocationCard(): boolean {
    return !this.hasUsedGeolocation && !!this.geolocation()?.address;
  }

  get geolocationStreetLine(): string {
    const a = this.geolocation()?.address;
    return a ? `${a.street ?? ''} ${a.number ? ', ' + a.number : ''}` : '';
  }

  get removeDisabled(): boolean {
    return this.addressesCount() === 1 || this.loading();
  }

  trackAddress(_index: number, address: Address): unknown {
    return address.id ?? _index;
  }

  /** Fills the fields from an address (a position, the current or the edited address). */
  populateFields(address: Address): void {
    if (this.mode === 'complete') {
      this.entry.street.disable({ emitEvent: false });
      this.entry.number.disable({ emitEvent: false });
    } else if (address.street) {
      this._later(() => this.entry.focus('number'), NUMBER_FOCUS_DELAY_MS);
    }
    if (this.mode === 'edit') {
      this.entry.name.setValue(address.name ?? '');
    }
    this.entry.fill(address, !this._starting);
  }

  setUserGeolocation(): void {
    const address = this.geolocation()?.address;
    if (!address) {
      return;
    }
    void this._analytics.logEvent('current_address', {});
    this.hasUsedGeolocation = true;
    this.populateFields(address);
  }

  async selectAddress(address: Address): Promise<void> {
    void this._analytics.logEvent('select_address', {});
    this.failure.set(undefined);
    try {
      await this._dispatch(new SelectAddress({ address }));
    } catch (error) {
      // Only the reload of the list may have failed, the address being current already.
      const current = this._store.selectSnapshot(AddressSelectors.getAddress);
      if (address.id === undefined || current?.id !== address.id) {
        this.failure.set(requestFailureMessage(error, ADDRESS_SELECT_FAILED));
        return; // the form stays open
      }
    }
    this.close?.();
  }

  async saveAddress(): Promise<void> {
    // An address goes only with its street and number (the number field counts as invalid
    // until its check has confirmed it; a read-only number counts not at all).
    const chosen = this.entry.addressObj();
    if (this.entry.addressForm.invalid || this.loading() || !chosen?.street || !chosen.number) {
      return;
    }
    this.loading.set(true);
    this.failure.set(undefined);
    const address: Address = {
      ...chosen,
      complement: this.entry.complement.value,
      name: this.mode === 'complete' ? chosen.name : this.entry.name.value,
    };
    try {
      if (this.mode === 'edit') {
        await this._dispatch(new UpdateAddress({ address: { ...address, id: this.address?.id } }));
      } else if (this.mode === 'complete') {
        await this._dispatch(new UpdateAddress({ address }));
        const registered = this._store.selectSnapshot(UserSelectors.isRegistered);
        this.loading.set(false);
        void this._router.navigate([registered ? 'order' : 'signup']);
        return;
      } else {
        await this._dispatch(new CreateAddress({ address }));
      }
    } catch (error) {
      // The values stay for another try; the server's refusal of a field shows at that field.
      this.loading.set(false);
      this.failure.set(
        this.entry.reportSaveFailure(error, this._refusableFields(), ADDRESS_SAVE_FAILED),
      );
      return;
    }
    this.loading.set(false);
    this.entry.addressForm.reset();
    this.close?.();
  }

  async _modalConfirmRemove(): Promise<void> {
    if (this.address && !this.removeDisabled) {
      await this._dialogs.confirmRemoval(this.address, () => void this.removeAddress());
    }
  }

  async removeAddress(): Promise<void> {
    if (!this.address) {
      return;
    }
    this.loading.set(true);
    this.failure.set(undefined);
    try {
      await this._dispatch(new RemoveAddress({ address: this.address }));
      await this._dialogs.dismissModalOf(this._host.nativeElement);
    } catch (error) {
      // The form stays open with its values.
      this.failure.set(requestFailureMessage(error, ADDRESS_REMOVE_FAILED));
    } finally {
      this.loading.set(false);
    }
  }

  openOutOfAreaModal(address: Address): Promise<void> {
    return this._dialogs.openOutOfArea(address);
  }

  onClose(): void {
    this.close?.();
  }

  /** The fields whose refusal by the server shows at the field: those the form shows. */
  private _refusableFields(): RefusableField[] {
    return this.mode === 'add' || this.mode === 'edit'
      ? ['number', 'complement', 'name']
      : ['number', 'complement'];
  }

  private _dispatch(action: object): Promise<unknown> {
    return lastValueFrom(this._store.dispatch(action), { defaultValue: undefined });
  }

  private _later(work: () => void, delay: number): void {
    this._timers.push(setTimeout(work, delay));
  }
}
