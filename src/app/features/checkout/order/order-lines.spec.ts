/*
 * Pins the exact text of the summary lines, blanks included, for names and for form quantities.
 */
import { Product } from '../../../core/store/product/product.model';
import { getFormQuantity, getName } from './order-lines';

describe('summary lines', () => {
  // A missing dosage still leaves the joining blank, hence "Dipirona ". The same Losartana shows
  // its brand as "Genérico" and drops it as "Referência".
  it.each<[Partial<Product>, string]>([
    [{ name: 'Dipirona', dosage: '500mg' }, 'Dipirona 500mg'],
    [{ name: 'Dipirona' }, 'Dipirona '],
    [
      {
        name: 'Losartana',
        dosage: '50mg',
        productBrandName: 'Medley',
        anvisa: { regulatoryCategory: 'Genérico' },
      },
      'Losartana 50mg - Medley',
    ],
    [
      {
        name: 'Losartana',
        dosage: '50mg',
        productBrandName: 'Medley',
        anvisa: { regulatoryCategory: 'Referência' },
      },
      'Losartana 50mg',
    ],
  ])('names %j as %s', (item, name) => {
    expect(getName(item as Product)).toBe(name);
  });

  const forms = { productForm: 'comprimido', productFormPlural: 'comprimidos' };
  // Whole numbers choose singular or plural; "100ml" is not all digits, so the form goes in
  // brackets.
  it.each([
    ['1', '1 comprimido'],
    ['12', '12 comprimidos'],
    ['100ml', '100ml (comprimido)'],
    ['', ''],
  ])('form quantity %s reads %s', (formQuantity, line) => {
    expect(getFormQuantity({ ...forms, formQuantity } as Product)).toBe(line);
  });
});
