/*
 * Drives the search bar as a plain class with a real input element and a faked clock. Typing goes
 * in through `onInput`, and the tests watch both what the outputs emit and which actions reach the
 * fake store. `ngOnInit` has to run before any typing, because it connects the keystrokes to the
 * delayed report.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import { AddressSelectors } from '../../../../core/store/address/address.selectors';
import { FakeStore } from '../../../../../testing/fake-store';
import { SearchInputSuggestionComponent } from './search-input-suggestion.component';

describe('SearchInputSuggestionComponent', () => {
  let store: FakeStore;
  let bar: SearchInputSuggestionComponent;
  let input: HTMLInputElement;

  beforeEach(() => {
    // Needed before the first keystroke, so that the debounce timer is created on the faked clock.
    vi.useFakeTimers();
    store = new FakeStore();
    store.set(AddressSelectors.getAddressCoords, { latitude: -22.9, longitude: -43.1 });
    TestBed.configureTestingModule({ providers: [{ provide: Store, useValue: store }] });
    bar = TestBed.runInInjectionContext(() => new SearchInputSuggestionComponent());
    input = document.createElement('input');
    // An element outside the document cannot become `document.activeElement`, which the focus test
    // checks.
    document.body.appendChild(input);
    // No template is rendered, so the view query stays empty and the element is put in by hand.
    bar.inputRef = { nativeElement: input };
    bar.ngOnInit();
  });

  afterEach(() => {
    // Ends the subscription while the clock is still faked, so no pending text reaches the next
    // test.
    bar.ngOnDestroy();
    input.remove();
    vi.useRealTimers();
  });

  it('reports every keystroke at once and the settled text 100 ms after the last one', () => {
    const keys: string[] = [];
    const settled: string[] = [];
    bar.onEnter.subscribe((t) => keys.push(t));
    bar.valueChange.subscribe((t) => settled.push(t));
    bar.onInput('d');
    bar.onInput('di');
    bar.onInput('dip');
    expect(keys).toEqual(['d', 'di', 'dip']);
    // All three keys arrive at time 0, so the report is due at 100: nothing at 99, then one
    // millisecond more brings only the last text.
    vi.advanceTimersByTime(99);
    expect(settled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(settled).toEqual(['dip']);
    expect(store.actions('[Product] GetSuggestions')[0].payload).toEqual({
      searchValue: 'dip',
      coords: { latitude: -22.9, longitude: -43.1 },
    });
  });

  // Each row fails one half of the condition: "di" has 2 characters where 3 are needed, "dipirona"
  // is long enough but suggestions are off.
  it.each([
    ['di', true],
    ['dipirona', false],
  ])('"%s" with suggestions %s clears the suggestions', (text, on) => {
    bar.searchSuggestions = on;
    bar.onInput(text);
    vi.advanceTimersByTime(100);
    expect(store.actions('[Product] GetSuggestions')).toHaveLength(0);
    expect(store.actions('[Product] ResetSuggestions')).toHaveLength(1);
  });

  it('the search key sends a text of one character or more, and nothing for an empty bar', () => {
    const searched: unknown[] = [];
    bar.onSearch.subscribe((item) => searched.push(item));
    const submit = new Event('submit', { cancelable: true });
    // `onSubmit` reads the element itself, so the text is set there and not through `onInput`.
    input.value = '';
    bar.onSubmit(submit);
    input.value = 'a';
    bar.onSubmit(submit);
    expect(searched).toEqual([{ name: 'a', searchOrder: 0 }]);
  });

  it('myFocus focuses with the cursor at the end and blurs again', () => {
    input.value = 'dipirona';
    bar.myFocus = true;
    expect(document.activeElement).toBe(input);
    // "dipirona" has 8 characters, so position 8 is behind the last one.
    expect(input.selectionStart).toBe(8);
    bar.myFocus = false;
    expect(document.activeElement).not.toBe(input);
  });
});
