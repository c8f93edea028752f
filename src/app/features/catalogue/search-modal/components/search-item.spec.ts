/*
 * Checks two pure functions by tables: the status reported for a page of results, and the category
 * read from a URL fragment.
 */
import { categoryFromFragment } from '../../home/home-rules';
import { searchResultStatus } from './search-item';

describe('searchResultStatus', () => {
  // A product without `maximumQuantity` counts like one with 0, so the second row has none
  // available. The third has one of two, which gives the mixed status.
  it.each([
    [[], 'search_with_no_product'],
    [[{ maximumQuantity: 0 }, {}], 'search_with_all_product_not_available'],
    [[{ maximumQuantity: 0 }, { maximumQuantity: 2 }], 'search_with_product_not_available'],
    [[{ maximumQuantity: 1 }, { maximumQuantity: 2 }], 'search_with_all_product_available'],
  ])('%j → %s', (products, status) => {
    expect(searchResultStatus(products)).toBe(status);
  });
});

describe('categoryFromFragment', () => {
  const categories = [
    { id: 12, name: 'Dor e Febre', imageUrl: '', sequence: 1 },
    { id: 3, name: 'Vitaminas', imageUrl: '', sequence: 2 },
  ];

  // `asked` and the category are separate answers: "category99" asks for one that is not in the
  // list. The digits must directly follow the word, so "categoryabc12" finds nothing, while text
  // before the word or after the digits does no harm.
  it.each([
    [null, false, undefined],
    ['search', false, undefined],
    ['category12', true, 'Dor e Febre'],
    ['xcategory3abc', true, 'Vitaminas'],
    ['category', true, undefined],
    ['category99', true, undefined],
    ['categoryabc12', true, undefined],
  ])('fragment %s asks %s for %s', (fragment, asked, name) => {
    const found = categoryFromFragment(fragment, categories);
    expect(found.asked).toBe(asked);
    expect(found.category?.name).toBe(name);
  });
});
