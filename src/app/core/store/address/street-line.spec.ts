/*
 * Runs one test per table row, covering complete addresses, a blank or missing part, and an
 * address that is empty, null or undefined.
 */
import { streetLine } from './street-line';

describe('streetLine', () => {
  it.each([
    [{ street: 'R. Barata Ribeiro', number: '200' }, 'R. Barata Ribeiro, 200'],
    [{ street: 'R. Barata Ribeiro', number: '' }, 'R. Barata Ribeiro'],
    [{ street: '', number: '200' }, '200'],
    [{ street: ' ', number: undefined }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%o gives "%s"', (address, line) => {
    expect(streetLine(address)).toBe(line);
  });
});
