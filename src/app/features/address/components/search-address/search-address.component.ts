import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { debounceTime, Subscription } from 'rxjs';

import { AddressService } from '../../../../core/services/address/address.service';
import { PlacePrediction } from '../../../../core/services/maps/maps.model';
import { MapsService } from '../../../../core/services/maps/maps.service';
import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import { Address } from '../../../../core/store/address/address.model';

export type AddressField = 'street' | 'number' | 'complement';

/** What the search field tells its page after every step. */
export interface AddressChange {
  address: Address;
  valid: boolean;
  hasValue: boolean;
}

/** Quiet time of the street and number fields before a search. */
export const ADDRESS_SEARCH_DEBOUNCE_MS = 500;
/** Shorter street texts are not searched. */
export const MIN_SEARCH_LENGTH = 3;

/** Error keys the number check puts on the number field. */
const NOT_FOUND = 'notFound';
const LOADING = 'loading';

/**
 * Address entry: a street found among place predictions, its house number confirmed by a
 * second search, and the complement (or none). Saves nothing; the page decides.
 */
@Component({
  selector: 'app-search-address',
  templateUrl: './search-address.component.html',
  styleUrls: ['./search-address.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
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

  @ViewChild('streetInput') streetInput?: ElementRef<HTMLInputElement>;
  @ViewChild('numberInput') numberInput?: ElementRef<HTMLInputElement>;
  @ViewChild('complementInput') complementInput?: ElementRef<HTMLInputElement>;
  @ViewChild('nameInput') nameInput?: ElementRef<HTMLInputElement>;

  addressForm = new FormGroup({
    street: new FormControl('', { nonNullable: true, validators: Validators.required }),
    number: new FormControl('', { nonNullable: true, validators: Validators.required }),
    complement: new FormControl('', { nonNullable: true, validators: Validators.required }),
    name: new FormControl('', { nonNullable: true }),
  });

  addressObj?: Address;
  searchResults: PlacePrediction[] = [];
  focusElement: AddressField | '' = 'street';
  showNumber = false;
  numberIsValid = true;
  triggerNumberChange = true;
  complementDisabled = false;
  lastComplement = '';
  debounce = ADDRESS_SEARCH_DEBOUNCE_MS;

  protected readonly _subscriptions = new Subscription();

  constructor(
    protected readonly _maps: MapsService,
    protected readonly _addressService: AddressService,
    protected readonly _analytics: AnalyticsPlugin,
    protected readonly _changeDetector: ChangeDetectorRef,
  ) {}

  get street(): FormControl<string> {
    return this.addressForm.controls.street;
  }
  get number(): FormControl<string> {
    return this.addressForm.controls.number;
  }
  get complement(): FormControl<string> {
    return this.addressForm.controls.complement;
  }
  get name(): FormControl<string> {
    return this.addressForm.controls.name;
  }

  ngOnInit(): void {
    this.street.setValue(this.address?.street ?? '', { emitEvent: false });
    this._watchFields();
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
  }

  protected _watchFields(): void {
    this._subscriptions.add(
      this.street.valueChanges
        .pipe(debounceTime(this.debounce))
        .subscribe((text) => this.onStreetChange(text)),
    );
    this._subscriptions.add(
      this.number.valueChanges
        .pipe(debounceTime(this.debounce))
        .subscribe(() => void this.onNumberChange()),
    );
    this._subscriptions.add(this.complement.valueChanges.subscribe(() => this.emitAddress()));
  }

  // --- what the template shows -------------------------------------------------------------

  /** The prediction list shows while the street is being typed. */
  get showList(): boolean {
    return this.searchResults.length > 0 && this.focusElement === 'street' && !this.number.value;
  }

  /** The rows under the street: a place has been chosen and the street is filled. */
  get showRows(): boolean {
    return this.street.valid && this.showNumber;
  }

  get hasValue(): boolean {
    return this.showList || this.showRows;
  }

  get numberNotFound(): boolean {
    return !!this.number.errors?.[NOT_FOUND] && !!this.number.value;
  }

  get numberLoading(): boolean {
    return !!this.number.errors?.[LOADING];
  }

  get areaLine(): string {
    const a = this.addressObj;
    return a ? `${a.neighborhood ?? ''} - ${a.city ?? ''} - ${a.state ?? ''}` : '';
  }

  trackPrediction(_index: number, prediction: PlacePrediction): string {
    return prediction.place_id;
  }

  // --- focus -------------------------------------------------------------------------------

  onSearchFocus(field: AddressField): void {
    if (field === 'street') {
      this.showNumber = false;
      this.triggerNumberChange = false;
      this.number.setValue('');
      this.complement.setValue('');
      this.addressForm.markAsUntouched();
      if (this.addressObj) {
        this.addressObj = { ...this.addressObj, street: '' };
      }
    } else if (field === 'number') {
      this.triggerNumberChange = true;
      this.number.markAsUntouched();
    } else {
      this.complement.markAsUntouched();
    }
    this.focusElement = field;
    this.emitAddress();
    this.onFocus.emit(field);
  }

  onSearchBlur(field: AddressField): void {
    this.onBlur.emit(field);
  }

  setFocus(): void {
    this._inputOf(this.focusElement)?.nativeElement.focus();
  }

  setBlur(): void {
    this._inputOf(this.focusElement)?.nativeElement.blur();
  }

  protected _inputOf(field: AddressField | '' | 'name'): ElementRef<HTMLInputElement> | undefined {
    switch (field) {
      case 'street':
        return this.streetInput;
      case 'number':
        return this.numberInput;
      case 'complement':
        return this.complementInput;
      case 'name':
        return this.nameInput;
      default:
        return undefined;
    }
  }

  protected _focusField(field: AddressField | 'name'): void {
    // The rows below the street may only now be drawn.
    this._changeDetector.detectChanges();
    this._inputOf(field)?.nativeElement.focus();
  }

  // --- street search and number check ------------------------------------------------------

  onStreetChange(text: string): void {
    if (this.focusElement === 'street') {
      void this.searchChange(text);
    }
  }

  /** One place search; resolves once its answer has been applied. */
  async searchChange(text: string, afterRequest?: () => void): Promise<void> {
    if ((text ?? '').length < MIN_SEARCH_LENGTH) {
      this.searchResults = [];
      this.emitAddress();
      return;
    }
    const query = this.focusElement === 'street' ? text : this.fillSearchString(text);
    if (this.focusElement === 'street') {
      void this._analytics.logEvent('search_address', { search_address_term: query });
    }
    const pending = this._maps.getPlacePredictions({
      input: query,
      types: ['geocode'],
      componentRestrictions: { country: 'br' },
    });
    afterRequest?.();
    let predictions: PlacePrediction[];
    try {
      predictions = (await pending) ?? [];
    } catch {
      predictions = [];
    }
    this._applyPredictions(query, predictions);
  }

  protected _applyPredictions(query: string, predictions: PlacePrediction[]): void {
    if (this.focusElement === 'street') {
      void this._analytics.logEvent('search_address_result', {
        search_address_term: query,
        results: predictions.length,
      });
    }
    if (this.focusElement === 'number' && predictions.length > 0) {
      void this.selectPlace(predictions[0], false);
    } else {
      this.searchResults = predictions;
    }
    this.emitAddress();
  }

  /** The query of a number check: the text, then the chosen place's state and city. */
  fillSearchString(text: string): string {
    return `${text} ${this.addressObj?.state ?? ''} ${this.addressObj?.city ?? ''}`;
  }

  async onNumberChange(): Promise<void> {
    this.emitAddress();
    if (!this.triggerNumberChange) {
      this.triggerNumberChange = true;
      return;
    }
    await this.searchChange(`${this.street.value} ${this.number.value}`, () => {
      if (!this.numberIsValid) {
        this._setNumberErrors({ [LOADING]: true });
      } else {
        this._setNumberErrors(null);
      }
    });
  }

  /** A place from the list (`choice`), or the first prediction of a number check. */
  async selectPlace(prediction: PlacePrediction, choice = true): Promise<void> {
    this.showNumber = true;
    const remembered = this.focusElement;
    this.focusElement = '';
    let place = null;
    try {
      place = await this._maps.getPlaceDetails(prediction.place_id);
    } catch {
      place = null;
    }
    if (!place) {
      this._markNumberNotFound();
      this._changeDetector.markForCheck();
      return;
    }
    const found = this._addressService.structAddress(place);
    if (!choice) {
      this.focusElement = 'number';
      this._applyNumberCheck(found);
      this.emitAddress();
      return;
    }
    if (remembered === 'street') {
      this.addressObj = found;
      this.triggerNumberChange = false;
      this.street.setValue(found.street ?? '');
      if (found.number) {
        this.number.setValue(found.number);
        this.number.markAsTouched();
      }
    }
    if (this.addressObj?.number) {
      this.focusElement = 'complement';
      this._focusField('complement');
    } else if (this.addressObj?.street) {
      this.focusElement = 'number';
      this._focusField('number');
    }
    this.emitAddress();
  }

  /**
   * The verdict of a number check. A house found on another street is not taken: the typed
   * number counts as not found there.
   */
  protected _applyNumberCheck(found: Address): void {
    if (found.street === this.street.value) {
      this.addressObj = found;
    } else if (this.addressObj) {
      this.addressObj = { ...this.addressObj, number: undefined };
    }
    this.numberIsValid = !!this.addressObj?.number;
    if (this.numberIsValid) {
      this._setNumberErrors(null);
    } else {
      this._markNumberNotFound();
    }
  }

  protected _markNumberNotFound(): void {
    this.numberIsValid = false;
    this._setNumberErrors({ [NOT_FOUND]: true });
  }

  /** Replaces the number's errors; the required rule is not run again until the next change. */
  protected _setNumberErrors(errors: ValidationErrors | null): void {
    this.number.setErrors(errors);
    this._changeDetector.markForCheck();
  }

  clearNumber(): void {
    this.number.setValue('');
  }

  // --- complement, keys and emission -------------------------------------------------------

  onNoComplementChange(checked: boolean): void {
    this.complementDisabled = checked;
    if (this.complement.value) {
      this.lastComplement = this.complement.value;
    }
    if (checked) {
      this.complement.removeValidators(Validators.required);
      this.complement.setValue('', { emitEvent: false });
      this.complement.disable({ emitEvent: false });
    } else {
      this.complement.addValidators(Validators.required);
      this.complement.setValue(this.lastComplement, { emitEvent: false });
      this.complement.enable({ emitEvent: false });
    }
    this.complement.updateValueAndValidity();
  }

  onKeyPress(field: AddressField | 'name'): void {
    if (field === 'number') {
      if (this.number.valid) {
        this._focusField('complement');
      }
    } else if (field === 'complement' && this.withName) {
      this._focusField('name');
    } else if (field === 'complement' || field === 'name') {
      this.emitAddress();
    }
  }

  get currentAddress(): Address {
    return {
      ...(this.addressObj ?? {}),
      complement: this.complement.value,
      name: this.name.value,
    };
  }

  /**
   * Whether every field that counts is valid. Read from the fields themselves: while a field
   * reports its change, the group's own status is not brought up to date yet.
   */
  get isValid(): boolean {
    return Object.values(this.addressForm.controls).every((c) => c.disabled || c.valid);
  }

  emitAddress(): void {
    this.onChange.emit({
      address: this.currentAddress,
      valid: this.isValid,
      hasValue: this.hasValue,
    });
    this._changeDetector.markForCheck();
  }
}
