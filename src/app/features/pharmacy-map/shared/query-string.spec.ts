/*
 * Checks which changes to a record alter its query string and which leave it equal.
 */
import { queryStringOf } from './query-string';

describe('queryStringOf', () => {
  const base = { name: 'Drogaria Leme', total: 45.5, isInside: true, items: [{ q: 1 }, { q: 2 }] };

  it('changes with a top-level field or the length of a list', () => {
    expect(queryStringOf({ ...base, total: 46 })).not.toBe(queryStringOf(base));
    expect(queryStringOf({ ...base, items: [{ q: 1 }] })).not.toBe(queryStringOf(base));
  });

  it('ignores changes inside nested records', () => {
    expect(queryStringOf({ ...base, items: [{ q: 9 }, { q: 8 }] })).toBe(queryStringOf(base));
    // Each of the two items is a record, so it adds an empty `items=`; their number still shows.
    expect(queryStringOf(base)).toBe('name=Drogaria%20Leme&total=45.5&isInside=true&items=&items=');
  });
});
