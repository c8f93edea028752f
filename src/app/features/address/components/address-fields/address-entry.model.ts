import { InjectionToken } from '@angular/core';
import { ValidationErrors } from '@angular/forms';

export type AddressField = 'street' | 'number' | 'complement';

/** Quiet time of the street and number fields before a search. */
export const ADDRESS_SEARCH_DEBOUNCE_MS = 500;
/** Shorter street texts are not searched. */
export const MIN_SEARCH_LENGTH = 3;

/** Where the screens that enter an address differ in the shared street search and number check. */
export interface AddressEntryRules {
  /** The field that has the focus at start. */
  startFocus: AddressField | '';
  /** Street texts under the minimum keep the predictions listed, unless the text is empty. */
  shortTextKeepsList: boolean;
  /**
   * A chosen place is read against the field focused when it was chosen, the focus mark being
   * emptied until its details arrive; else against the field focused when they arrive.
   */
  focusAtChoice: boolean;
  /** A place chosen from the street always replaces the number, emptying it when it has none. */
  placeSetsNumber: boolean;
  /** A focus of the street field keeps the street of the chosen place. */
  focusKeepsStreet: boolean;
  /** Every change of the street searches, whatever has the focus. */
  searchesUnfocused: boolean;
}

/** The rules of the embeddable search field. */
export const SEARCH_FIELD_RULES: AddressEntryRules = {
  startFocus: 'street',
  shortTextKeepsList: false,
  focusAtChoice: true,
  placeSetsNumber: false,
  focusKeepsStreet: false,
  searchesUnfocused: false,
};

export const ADDRESS_ENTRY_RULES = new InjectionToken<AddressEntryRules>('AddressEntryRules');

/** What the screens draw of one field, as the field group last reported it. */
export interface FieldState {
  readonly value: string;
  readonly errors: ValidationErrors | null;
  readonly valid: boolean;
  readonly invalid: boolean;
  readonly touched: boolean;
}

/** What the screens draw of the field group: each field, and whether the group counts as invalid. */
export type AddressFormState = Readonly<Record<AddressField | 'name', FieldState>> & {
  readonly invalid: boolean;
};

/** A move of the focus that the entry asks of the field block showing it. */
export interface FocusRequest {
  readonly field: AddressField | 'name';
  /** True: the field takes the focus; false: it gives it up. */
  readonly focus: boolean;
}
