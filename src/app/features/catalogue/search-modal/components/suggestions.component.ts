/*
 * Offers two lists from the store, suggestions and recent searches, and turns a chosen row into a
 * `SearchItem` for the parent. It neither searches nor changes the store; the `type` on the
 * emitted item tells the parent which list it came from.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { search, timeOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { Suggestion } from '../../../../core/store/product/product.model';
import { ProductSelectors } from '../../../../core/store/product/product.selectors';
import { SearchItem } from './search-item';

// Runs once when this code is loaded, so the icons are known by name before the first row is
// drawn.
addIcons({ search, timeOutline });

/** The suggestions for the typed text, or the recent searches when there are none. */
@Component({
  selector: 'app-suggestions',
  templateUrl: './suggestions.component.html',
  styleUrls: ['./suggestions.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SuggestionsComponent {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onSelect = new EventEmitter<SearchItem>();

  /**
   * Has to stay above the two streams: fields are initialised in order, and both use it.
   */
  private readonly _store = inject(Store);
  readonly suggestions$: Observable<Suggestion[] | undefined> = this._store.select(
    ProductSelectors.getSuggestionsList,
  );
  readonly lastSearches$: Observable<string[] | undefined> = this._store.select(
    ProductSelectors.getLastSearches,
  );

  selectSuggestion(suggestion: Suggestion): void {
    // Emits a copy, so the object held in the store stays untouched. `type` comes last and wins
    // over one the suggestion may already carry.
    this.onSelect.emit({ ...suggestion, type: 'suggestion' });
  }

  selectHistory(text: string): void {
    this.onSelect.emit({ name: text, type: 'history' });
  }
}
