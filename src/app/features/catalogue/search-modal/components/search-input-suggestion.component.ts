/*
 * Turns typing into three kinds of signal: each keystroke at once, the text once typing pauses,
 * and an explicit search on submit. Keystrokes pass through a debounced subject that lives from
 * `ngOnInit` to `ngOnDestroy`; when the text settles, it is reported to the parent and the store
 * is told to fetch or to clear suggestions. Focus can be set from outside through `myFocus` and
 * also follows what the user does, so both sides share one flag.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { Subject, Subscription, debounceTime } from 'rxjs';

import { AddressSelectors } from '../../../../core/store/address/address.selectors';
import { GetSuggestions, ResetSuggestions } from '../../../../core/store/product/product.actions';
import { SEARCH_SETTLE_MS, SUGGESTION_MIN_LENGTH, SearchItem } from './search-item';

/** The back button and the search bar; asks for suggestions while the user types. */
@Component({
  selector: 'app-search-input-suggestion',
  templateUrl: './search-input-suggestion.component.html',
  styleUrls: ['./search-input-suggestion.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchInputSuggestionComponent implements OnInit, OnDestroy {
  @Input() placeholder = '';
  /**
   * When false, a settled text is still reported through `valueChange`, but leads to a reset of
   * the suggestions whatever its length.
   */
  @Input() searchSuggestions = true;
  @Input()
  set value(text: string | undefined) {
    // Only stores the text: a value set by the parent is neither emitted back nor debounced.
    this.text = text ?? '';
  }
  get value(): string {
    return this.text;
  }

  // The outputs keep the names the search page binds to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onSearch = new EventEmitter<SearchItem>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onEnter = new EventEmitter<string>();
  /**
   * Emits the settled text, not each key. The name pairs with `value`, so a parent can bind both
   * ways.
   */
  @Output() valueChange = new EventEmitter<string>();
  @Output() back = new EventEmitter<void>();

  /**
   * `static` fills this before the first change detection, so a bound `myFocus` already finds the
   * element.
   */
  @ViewChild('input', { static: true }) inputRef!: ElementRef<HTMLInputElement>;

  text = '';
  /**
   * Last known focus state, written by the setter and by `onFocus` and `onBlur`. Without those
   * two, setting `myFocus` to true after the user had left the bar would look like no change and
   * be ignored.
   */
  private _focus = false;
  private readonly _typed = new Subject<string>();
  private _subscription: Subscription | undefined;

  private readonly _store = inject(Store);

  /** true focuses the bar with the cursor at the end; false closes the keyboard. */
  @Input()
  set myFocus(focus: boolean) {
    if (focus === this._focus) {
      return;
    }
    this._focus = focus;
    const input = this.inputRef?.nativeElement;
    if (!input) {
      return;
    }
    if (focus) {
      input.focus();
      const end = input.value.length;
      // Equal start and end place the cursor without selecting anything: for "dipirona" both are
      // 8.
      input.setSelectionRange?.(end, end);
    } else {
      input.blur();
    }
  }
  get myFocus(): boolean {
    return this._focus;
  }

  ngOnInit(): void {
    // Every new text restarts the wait: "d", "di" and "dip" typed quickly lead to one `_settled`
    // call with "dip".
    this._subscription = this._typed
      .pipe(debounceTime(SEARCH_SETTLE_MS))
      .subscribe((text) => this._settled(text));
  }

  ngOnDestroy(): void {
    // Also drops a text still waiting for its delay, so nothing is emitted or dispatched after the
    // bar is gone.
    this._subscription?.unsubscribe();
  }

  onInput(text: string): void {
    this.text = text;
    this.onEnter.emit(text);
    this._typed.next(text);
  }

  onSubmit(event: Event): void {
    // Keeps the browser from submitting the form itself, which would load a page.
    event.preventDefault();
    // Read from the element, so a search does not depend on the debounce having run. One character
    // is enough here, unlike for suggestions.
    const text = this.inputRef.nativeElement.value;
    if (text.length >= 1) {
      this.onSearch.emit({ name: text, searchOrder: 0 });
    }
  }

  onFocus(): void {
    this._focus = true;
  }

  onBlur(): void {
    this._focus = false;
  }

  /**
   * Reports the text first, whatever its length, then decides about suggestions: "dip" asks for
   * them at the current address, while "di" or an emptied bar clears the old ones.
   */
  private _settled(text: string): void {
    this.valueChange.emit(text);
    if (text.length >= SUGGESTION_MIN_LENGTH && this.searchSuggestions) {
      const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
      this._store.dispatch(new GetSuggestions({ searchValue: text, coords: coords! }));
    } else {
      this._store.dispatch(new ResetSuggestions());
    }
  }
}
