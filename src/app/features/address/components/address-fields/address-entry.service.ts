import { computed, inject, Injectable, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { debounceTime, merge, Subject, Subscription } from 'rxjs';

import { AddressService } from '../../../../core/services/address/address.service';
import {
  requestFailureKind,
  requestFailureMessage,
} from '../../../../core/services/api/request-failure';
import { PlacePrediction } from '../../../../core/services/maps/maps.model';
import { MapsService } from '../../../../core/services/maps/maps.service';
import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import { Address } from '../../../../core/store/address/address.model';
import {
  ADDRESS_ENTRY_RULES,
  ADDRESS_SEARCH_DEBOUNCE_MS,
  AddressField,
  AddressFormState,
  FieldState,
  FocusRequest,
  MIN_SEARCH_LENGTH,
  SEARCH_FIELD_RULES,
} from './address-entry.model';
import { RefusableField, refusedField } from './address-failures';

/** Error keys the number check puts on the number field. */
const NOT_FOUND = 'notFound';
const LOADING = 'loading';
/** The number typed has not been checked yet: the address cannot be sent with it. */
const UNCHECKED = 'unchecked';
/** The server refused the field's value; its text is the key's value. */
const REFUSED = 'refused';

/**
 * The state and the steps of one address entry: a street found among place predictions, its
 * house number confirmed by a second search, and the complement (or none). Provided by each
 * screen that enters an address, for itself; the field block shows it. What the screens draw is
 * held in signals, the field group's state included, so that what a step changes shows by itself.
 */
@Injectable()
export class AddressEntryService {
  private readonly _maps = inject(MapsService);
  private readonly _addressService = inject(AddressService);
  private readonly _analytics = inject(AnalyticsPlugin);
  readonly rules = inject(ADDRESS_ENTRY_RULES, { optional: true }) ?? SEARCH_FIELD_RULES;

  /** The number text that the last number check (or the chosen place) confirmed. */
  private _confirmedNumber = '';
  /** Counts the number checks: only the answer of the latest one is taken. */
  private _numberCheck = 0;

  /** A number counts only once a check, or the chosen place, has confirmed that very text. */
  private readonly _numberChecked = (control: AbstractControl<string>): ValidationErrors | null =>
    control.value && control.value !== this._confirmedNumber ? { [UNCHECKED]: true } : null;

  readonly addressForm = new FormGroup({
    street: new FormControl('', { nonNullable: true, validators: Validators.required }),
    number: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, this._numberChecked],
    }),
    complement: new FormControl('', { nonNullable: true, validators: Validators.required }),
    name: new FormControl('', { nonNullable: true }),
  });

  readonly addressObj = signal<Address | undefined>(undefined);
  readonly searchResults = signal<PlacePrediction[]>([]);
  readonly focusElement = signal<AddressField | ''>(this.rules.startFocus);
  readonly showNumber = signal(false);
  numberIsValid = true;
  triggerNumberChange = true;
  readonly complementDisabled = signal(false);
  lastComplement = '';
  readonly debounce = ADDRESS_SEARCH_DEBOUNCE_MS;

  /** After each step the embedding screen may report. */
  readonly changes = new Subject<void>();
  /** The focus moves that the field block showing the entry carries out. */
  readonly focusRequests = new Subject<FocusRequest>();

  private readonly _formState = signal(this._readForm());
  /** The field group as it last reported itself: brought up to date on each of its changes. */
  readonly formState = this._formState.asReadonly();

  constructor() {
    // A field reports its own change before the group does: both bring the state up to date.
    // Form and subscriptions go with the entry, so nothing has to be released.
    merge(
      this.addressForm.events,
      ...Object.values(this.addressForm.controls).map((c) => c.events),
    ).subscribe(() => this._syncFormState());
  }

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

  /** The prediction list shows while the street is being typed. */
  readonly showList = computed(
    () =>
      this.searchResults().length > 0 &&
      this.focusElement() === 'street' &&
      !this.formState().number.value,
  );

  /** The rows under the street: a place has been chosen and the street is filled. */
  readonly showRows = computed(() => this.formState().street.valid && this.showNumber());

  readonly numberNotFound = computed(() => {
    const number = this.formState().number;
    return !!number.errors?.[NOT_FOUND] && !!number.value;
  });

  /** A number typed and waiting for its check, or being checked. */
  readonly numberLoading = computed(() => {
    const { errors, value } = this.formState().number;
    return !!errors?.[LOADING] || (!!errors?.[UNCHECKED] && !!value);
  });

  readonly areaLine = computed(() => {
    const a = this.addressObj();
    return a ? `${a.neighborhood ?? ''} - ${a.city ?? ''} - ${a.state ?? ''}` : '';
  });

  /** The server's refusal of a field's value, until the value changes. */
  refusal(field: RefusableField): string | undefined {
    const text: unknown = this.formState()[field].errors?.[REFUSED];
    return typeof text === 'string' ? text : undefined;
  }

  /**
   * Shows the server's refusal at its field: the field counts as invalid, with the server's text
   * under it, until the user changes it.
   */
  refuse(field: RefusableField, text: string): void {
    const control = this.addressForm.controls[field];
    control.setErrors({ ...(control.errors ?? {}), [REFUSED]: text });
    control.markAsTouched();
  }

  /**
   * A failed save: a refusal that names one of the `shown` fields goes to that field. Answers
   * what the screen itself has to say, if anything: the server's other refusals in its own words,
   * else `serverFailure` (the server failed; nothing typed is wrong).
   */
  reportSaveFailure(
    error: unknown,
    shown: readonly RefusableField[],
    serverFailure: string,
  ): string | undefined {
    const message = requestFailureMessage(error, serverFailure);
    const field = requestFailureKind(error) === 'input' ? refusedField(message) : undefined;
    if (field && shown.includes(field) && this.addressForm.controls[field].enabled) {
      this.refuse(field, message);
      return undefined;
    }
    return message;
  }

  // --- the field block ---------------------------------------------------------------------

  /** Asks the field block for the focus in a field, once what is to show has been drawn. */
  focus(field: AddressField | 'name' | ''): void {
    if (field) {
      this.focusRequests.next({ field, focus: true });
    }
  }

  blur(field: AddressField | 'name' | ''): void {
    if (field) {
      this.focusRequests.next({ field, focus: false });
    }
  }

  private _report(): void {
    this.changes.next();
  }

  private _readForm(): AddressFormState {
    const field = (control: AbstractControl<string>): FieldState => ({
      value: control.value,
      errors: control.errors,
      valid: control.valid,
      invalid: control.invalid,
      touched: control.touched,
    });
    const { street, number, complement, name } = this.addressForm.controls;
    return {
      street: field(street),
      number: field(number),
      complement: field(complement),
      name: field(name),
      invalid: this.addressForm.invalid,
    };
  }

  private _syncFormState(): void {
    this._formState.set(this._readForm());
  }

  /**
   * Takes an address as the chosen place, its street, number and complement (when it has one)
   * put in the fields as if typed. `search`: the street and number changes run their searches.
   */
  fill(address: Address, search: boolean): void {
    this.addressObj.set({ ...address });
    this.showNumber.set(true);
    // The address comes with its number: a check still on its way is of another entry.
    this._numberCheck++;
    this._confirmedNumber = address.number ?? '';
    if (search) {
      // The coming number change is the entry's own.
      this.triggerNumberChange = false;
    }
    this.street.setValue(address.street ?? '', { emitEvent: search });
    this.number.setValue(address.number ?? '', { emitEvent: search });
    this.street.markAsTouched();
    this.number.markAsTouched();
    if (address.complement) {
      this.complement.setValue(address.complement);
      this.complement.markAsTouched();
    }
    // Values put in without their events, and fields the screen disabled silently beforehand.
    this._syncFormState();
  }

  // --- focus -------------------------------------------------------------------------------

  /** A field got the focus: from the street everything below starts over. */
  onSearchFocus(field: AddressField): void {
    if (field === 'street') {
      this.showNumber.set(false);
      this.triggerNumberChange = false;
      // A number check still on its way belongs to the entry being dropped.
      this._numberCheck++;
      this.number.setValue('');
      this.complement.setValue('');
      this.addressForm.markAsUntouched();
      const chosen = this.addressObj();
      if (chosen && !this.rules.focusKeepsStreet) {
        this.addressObj.set({ ...chosen, street: '' });
      }
    } else if (field === 'number') {
      this.triggerNumberChange = true;
      this.number.markAsUntouched();
    } else {
      this.complement.markAsUntouched();
    }
    this.focusElement.set(field);
  }

  // --- street search and number check ------------------------------------------------------

  /** Searches after each quiet time of the street and number fields, until unsubscribed. */
  watchFields(): Subscription {
    const watching = new Subscription();
    watching.add(
      this.street.valueChanges
        .pipe(debounceTime(this.debounce))
        .subscribe((text) => this.onStreetChange(text)),
    );
    watching.add(
      this.number.valueChanges
        .pipe(debounceTime(this.debounce))
        .subscribe(() => void this.onNumberChange()),
    );
    return watching;
  }

  onStreetChange(text: string): void {
    if (this.rules.searchesUnfocused || this.focusElement() === 'street') {
      void this.searchChange(text);
    }
  }

  /** One place search; resolves once its answer has been applied. */
  async searchChange(text: string): Promise<void> {
    if ((text ?? '').length < MIN_SEARCH_LENGTH) {
      if (!text || !this.rules.shortTextKeepsList) {
        this.searchResults.set([]);
        this._report();
      }
      return;
    }
    const query = this.focusElement() === 'street' ? text : this.fillSearchString(text);
    if (this.focusElement() === 'street') {
      void this._analytics.logEvent('search_address', { search_address_term: query });
    }
    const pending = this._maps.getPlacePredictions({
      input: query,
      types: ['geocode'],
      componentRestrictions: { country: 'br' },
    });
    let predictions: PlacePrediction[];
    try {
      predictions = (await pending) ?? [];
    } catch {
      predictions = [];
    }
    this._applyPredictions(query, predictions);
  }

  private _applyPredictions(query: string, predictions: PlacePrediction[]): void {
    if (this.focusElement() === 'street') {
      void this._analytics.logEvent('search_address_result', {
        search_address_term: query,
        results: predictions.length,
      });
    }
    if (this.focusElement() === 'number' && predictions.length > 0) {
      void this.selectPlace(predictions[0], false);
    } else {
      this.searchResults.set(predictions);
    }
    this._report();
  }

  /** The query of a number check: the text, then the chosen place's state and city. */
  fillSearchString(text: string): string {
    const chosen = this.addressObj();
    return `${text} ${chosen?.state ?? ''} ${chosen?.city ?? ''}`;
  }

  /**
   * The number check: street, number, state and city searched; the first prediction's details
   * say whether the street has that house. The answer is taken wherever the focus has gone
   * meanwhile, unless the number has changed again or the entry has started over.
   */
  async onNumberChange(): Promise<void> {
    this._report();
    if (!this.triggerNumberChange) {
      this.triggerNumberChange = true;
      return;
    }
    const check = ++this._numberCheck;
    const typed = this.number.value;
    if (!typed) {
      return; // nothing to check: the field asks for a number
    }
    const current = () => check === this._numberCheck && this.number.value === typed;
    const pending = this._maps.getPlacePredictions({
      input: this.fillSearchString(`${this.street.value} ${typed}`),
      types: ['geocode'],
      componentRestrictions: { country: 'br' },
    });
    this._setNumberErrors({ [LOADING]: true });
    this._report();
    let place = null;
    try {
      const [first] = (await pending) ?? [];
      if (first && current()) {
        place = await this._maps.getPlaceDetails(first.place_id);
      }
    } catch {
      place = null;
    }
    if (!current()) {
      return;
    }
    if (place) {
      this._applyNumberCheck(this._addressService.structAddress(place));
    } else {
      this._markNumberNotFound();
    }
    this._report();
  }

  /**
   * A place from the list (`choice`), or the first prediction of a street search answered while
   * the number field has the focus.
   */
  async selectPlace(prediction: PlacePrediction, choice = true): Promise<void> {
    const { focusAtChoice } = this.rules;
    this.showNumber.set(true);
    const remembered = this.focusElement();
    if (focusAtChoice) {
      this.focusElement.set('');
    }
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
      this.focusElement.set('number');
      this._applyNumberCheck(found);
      this._report();
      return;
    }
    if ((focusAtChoice ? remembered : this.focusElement()) === 'street') {
      this.addressObj.set(found);
      this._numberCheck++;
      this._confirmedNumber = found.number ?? '';
      this.triggerNumberChange = false;
      this.street.setValue(found.street ?? '');
      if (found.number || this.rules.placeSetsNumber) {
        this.number.setValue(found.number ?? '');
        this.number.markAsTouched();
      }
    }
    const chosen = this.addressObj();
    if (chosen?.number) {
      this.focusElement.set('complement');
      this.focus('complement');
    } else if (chosen?.street) {
      // Without the mark set here, the focus of the number field sets it.
      if (focusAtChoice) {
        this.focusElement.set('number');
      }
      this.focus('number');
    }
    this._report();
  }

  /**
   * The verdict of a number check. A house found on another street is not taken: the typed
   * number counts as not found there.
   */
  private _applyNumberCheck(found: Address): void {
    const chosen = this.addressObj();
    if (found.street === this.street.value) {
      this.addressObj.set(found);
    } else if (chosen) {
      this.addressObj.set({ ...chosen, number: undefined });
    }
    this.numberIsValid = !!this.addressObj()?.number;
    if (this.numberIsValid) {
      this._confirmedNumber = this.number.value;
      this._setNumberErrors(null);
    } else {
      this._markNumberNotFound();
    }
  }

  private _markNumberNotFound(): void {
    this.numberIsValid = false;
    this._setNumberErrors({ [NOT_FOUND]: true });
  }

  /** Replaces the number's errors; the required rule is not run again until the next change. */
  private _setNumberErrors(errors: ValidationErrors | null): void {
    this.number.setErrors(errors);
  }

  clearNumber(): void {
    this.number.setValue('');
  }

  /** Enter in the number field: on to the complement, once the number is valid. */
  numberEntered(): void {
    if (this.number.valid) {
      this.focus('complement');
    }
  }

  // --- complement --------------------------------------------------------------------------

  onNoComplementChange(checked: boolean): void {
    this.complementDisabled.set(checked);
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
}
