/*
 * Renders the suggestion list with its real module and checks which of the two sources it shows
 * and what a tapped row hands on. Both sources come from the fake store; `shown` sets them,
 * redraws and returns the heading and the row buttons. The emitted items are collected in
 * `chosen`, in the order of the taps.
 */
import '../search-modal.module';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';

import { ProductSelectors } from '../../../../core/store/product/product.selectors';
import { FakeStore } from '../../../../../testing/fake-store';
import { SearchModalPageModule } from '../search-modal.module';
import { SearchItem } from './search-item';
import { SuggestionsComponent } from './suggestions.component';

describe('SuggestionsComponent', () => {
  let store: FakeStore;
  let fixture: ComponentFixture<SuggestionsComponent>;
  let chosen: SearchItem[];

  beforeEach(() => {
    store = new FakeStore();
    TestBed.configureTestingModule({
      imports: [SearchModalPageModule],
      providers: [provideIonicAngular(), { provide: Store, useValue: store }],
    });
    fixture = TestBed.createComponent(SuggestionsComponent);
    chosen = [];
    // Subscribed before anything is drawn, so no tap can be missed.
    fixture.componentInstance.onSelect.subscribe((item) => chosen.push(item));
  });

  // Can be called again within a test: the same component then redraws with the new store values.
  // `undefined` stands for a list that was never loaded.
  function shown(suggestions: { name: string }[] | undefined, lastSearches: string[] | undefined) {
    store.set(ProductSelectors.getSuggestionsList, suggestions);
    store.set(ProductSelectors.getLastSearches, lastSearches);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // `heading` is null when no title is drawn, which is the case for suggestions and for an empty
    // list.
    return {
      heading: host.querySelector('h4')?.textContent?.trim() ?? null,
      rows: [...host.querySelectorAll<HTMLButtonElement>('button.row')],
    };
  }

  // Recent searches appear only when there are no suggestions, and an empty list and `undefined`
  // count alike for that. Only recent searches carry a heading.
  it.each([
    [
      'suggestions before recent searches',
      [{ name: 'Dipirona' }],
      ['loratadina'],
      null,
      ['Dipirona'],
    ],
    [
      'recent searches without suggestions',
      [],
      ['loratadina', 'mg'],
      'Buscas Recentes',
      ['loratadina', 'mg'],
    ],
    ['recent searches before any suggestion', undefined, ['mg'], 'Buscas Recentes', ['mg']],
    ['nothing without either', [], [], null, []],
    ['nothing on a fresh install', undefined, undefined, null, []],
  ])('shows %s', (_, suggestions, lastSearches, heading, texts) => {
    const view = shown(suggestions, lastSearches);
    expect(view.heading).toBe(heading);
    expect(view.rows.map((row) => row.textContent?.trim())).toEqual(texts);
  });

  it('a tapped row hands on a suggestion or a recent search with its type', () => {
    // Each row is tapped before the next `shown` call redraws the list. The second call empties
    // the suggestions, since otherwise the recent search would stay hidden.
    shown([{ name: 'Dipirona' }], []).rows[0].click();
    shown([], ['mg']).rows[0].click();
    expect(chosen).toEqual([
      { name: 'Dipirona', type: 'suggestion' },
      { name: 'mg', type: 'history' },
    ]);
  });
});
