import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  inject,
  Input,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { PlacePrediction } from '../../../../core/services/maps/maps.model';
import { Address } from '../../../../core/store/address/address.model';
import { AddressField } from '../address-fields/address-entry.model';
import { AddressEntryService } from '../address-fields/address-entry.service';
import { RefusableField } from '../address-fields/address-failures';

/** What the search field tells its page after every step. */
export interface AddressChange {
  address: Address;
  valid: boolean;
  hasValue: boolean;
}

/**
 * Address entry: a street found among place predictions, its house number confirmed by a
 * second search, and the complement (or none). Saves nothing; the page decides.
 */
@Component({
  selector: 'app-search-address',
  templateUrl: './search-address.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [AddressEntryService],
})
export class SearchAddressComponent implements OnInit, OnDestroy {
  @Input() withName = false;
  /** Read once at start: its street pre-fills the street field. */
  @Input() address?: Address;

  // The outputs keep the names the embedding screens bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onChange = new EventEmitter<AddressChange>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onFocus = new EventEmitter<AddressField>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onBlur = new EventEmitter<AddressField>();

  protected readonly entry = inject(AddressEntryService);
  private readonly _subscriptions = new Subscription();

  ngOnInit(): void {
    // Nothing follows the field's changes yet: the searches start below.
    this.entry.street.setValue(this.address?.street ?? '');
    this._subscriptions.add(this.entry.changes.subscribe(() => this.emitAddress()));
    this._subscriptions.add(this.entry.watchFields());
    this._subscriptions.add(this.entry.complement.valueChanges.subscribe(() => this.emitAddress()));
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
  }

  /** Whether anything shows under the street: the prediction list or the rows below. */
  get hasValue(): boolean {
    return this.entry.showList() || this.entry.showRows();
  }

  // --- focus -------------------------------------------------------------------------------

  onSearchFocus(field: AddressField): void {
    this.entry.onSearchFocus(field);
    this.emitAddress();
    this.onFocus.emit(field);
  }

  onSearchBlur(field: AddressField): void {
    this.onBlur.emit(field);
  }

  setFocus(): void {
    this.entry.focus(this.entry.focusElement());
  }

  setBlur(): void {
    this.entry.blur(this.entry.focusElement());
  }

  // --- street search and number check ------------------------------------------------------

  onStreetChange(text: string): void {
    this.entry.onStreetChange(text);
  }

  /** One place search; resolves once its answer has been applied. */
  searchChange(text: string): Promise<void> {
    return this.entry.searchChange(text);
  }

  fillSearchString(text: string): string {
    return this.entry.fillSearchString(text);
  }

  onNumberChange(): Promise<void> {
    return this.entry.onNumberChange();
  }

  selectPlace(prediction: PlacePrediction, choice = true): Promise<void> {
    return this.entry.selectPlace(prediction, choice);
  }

  clearNumber(): void {
    this.entry.clearNumber();
  }

  // --- complement, keys and emission -------------------------------------------------------

  onNoComplementChange(checked: boolean): void {
    this.entry.onNoComplementChange(checked);
  }

  onKeyPress(field: AddressField | 'name'): void {
    if (field === 'number') {
      this.entry.numberEntered();
    } else if (field === 'complement' && this.withName) {
      this.entry.focus('name');
    } else if (field === 'complement' || field === 'name') {
      this.emitAddress();
    }
  }

  /**
   * A failed save of the address entered here: the server's refusal of a field shows at that
   * field. Answers what the embedding screen has to say itself, if anything.
   */
  reportSaveFailure(error: unknown, serverFailure: string): string | undefined {
    const shown: RefusableField[] = this.withName
      ? ['number', 'complement', 'name']
      : ['number', 'complement'];
    return this.entry.reportSaveFailure(error, shown, serverFailure);
  }

  get currentAddress(): Address {
    return {
      ...(this.entry.addressObj() ?? {}),
      complement: this.entry.complement.value,
      name: this.entry.name.value,
    };
  }

  /**
   * Whether every field that counts is valid. Read from the fields themselves: while a field
   * reports its change, the group's own status is not brought up to date yet.
   */
  get isValid(): boolean {
    return Object.values(this.entry.addressForm.controls).every((c) => c.disabled || c.valid);
  }

  emitAddress(): void {
    this.onChange.emit({
      address: this.currentAddress,
      valid: this.isValid,
      hasValue: this.hasValue,
    });
  }
}
