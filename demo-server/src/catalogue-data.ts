import type { DemoRequest } from './context';
import {
  type SeedCategory,
  type SeedProduct,
  seedCategories,
  seedProducts,
} from './seed/catalogue';

// The catalogue as the API shows it. The seed never changes, so it is read directly.

/** Regulatory categories of medicines, which come with a leaflet. */
const MEDICINES = new Set(['Genérico', 'Novo', 'Similar', 'Fitoterápico', 'Notificado']);

export const SEARCH_PAGE_SIZE = 10;
export const CATEGORY_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 50;

export function findProduct(id: number): SeedProduct | undefined {
  return seedProducts.find((product) => product.id === id);
}

export function findCategory(id: number): SeedCategory | undefined {
  return seedCategories.find((category) => category.id === id);
}

/** Origin under which the demo serves its files (pictures, leaflets) to this client. */
export function publicOrigin(req: Pick<DemoRequest, 'headers'>): string {
  const host = req.headers.host;
  return host && /^[\w.:[\]-]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1:3100';
}

export interface ProductJson {
  id: number;
  name: string;
  dosage: string;
  imageUrl: string;
  formQuantity: string;
  productForm: string;
  productFormPlural: string;
  productBrandName: string;
  startingPrice: number;
  maximumQuantity: number;
  indication: string;
  categoryId: number;
  anvisa: {
    regulatoryCategory: string;
    activeDrug: string;
    instructionUrl: string;
    registerNumber: string;
  };
}

export function productJson(product: SeedProduct, origin: string): ProductJson {
  return {
    id: product.id,
    name: product.name,
    dosage: product.dosage,
    imageUrl: `${origin}/images/products/${product.id}.svg`,
    formQuantity: product.formQuantity,
    productForm: product.productForm,
    productFormPlural: product.productFormPlural,
    productBrandName: product.productBrandName,
    startingPrice: product.startingPrice,
    maximumQuantity: product.maximumQuantity,
    indication: product.indication,
    categoryId: product.categoryId,
    anvisa: {
      regulatoryCategory: product.regulatoryCategory,
      activeDrug: product.activeDrug,
      instructionUrl: hasLeaflet(product) ? `${origin}/leaflets/${product.id}.pdf` : '',
      registerNumber: product.registerNumber,
    },
  };
}

export function hasLeaflet(product: SeedProduct): boolean {
  return MEDICINES.has(product.regulatoryCategory);
}

/** Lower case without accents, for matching what users type. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** Products whose name, active drug, maker or category hold every word of the text. */
export function searchProducts(text: string): SeedProduct[] {
  const words = fold(text).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const scored = seedProducts
    .map((product) => {
      const name = fold(`${product.name} ${product.dosage}`);
      const haystack = fold(
        [
          product.name,
          product.dosage,
          product.activeDrug.replace(/;/g, ' '),
          product.productBrandName,
          findCategory(product.categoryId)?.name ?? '',
        ].join(' '),
      );
      if (!words.every((word) => haystack.includes(word))) return null;
      // Name matches first, then the rest; available products before unavailable ones.
      const score =
        (name.startsWith(words[0]) ? 0 : name.includes(words[0]) ? 1 : 2) +
        (product.maximumQuantity > 0 ? 0 : 3);
      return { product, score };
    })
    .filter((entry): entry is { product: SeedProduct; score: number } => entry !== null);
  scored.sort((a, b) => a.score - b.score || a.product.name.localeCompare(b.product.name, 'pt'));
  return scored.map((entry) => entry.product);
}

/**
 * Names and active drugs that begin with (or else contain) the text, at most eight. Names that
 * differ only in case or accents are one suggestion, spelled as a product name has it, else as
 * the active drug is written (with a capital first letter).
 */
export function suggestionsFor(text: string): { name: string }[] {
  const folded = fold(text);
  if (folded.length === 0) return [];
  const candidates = new Map<string, { label: string; rank: number; isProductName: boolean }>();
  for (const product of seedProducts) {
    const names = [
      { name: product.name, isProductName: true },
      ...product.activeDrug
        .split(';')
        .filter(Boolean)
        .map((name) => ({ name, isProductName: false })),
    ];
    for (const { name, isProductName } of names) {
      const key = fold(name);
      const rank = key.startsWith(folded) ? 0 : key.includes(folded) ? 1 : -1;
      if (rank < 0) continue;
      const label = isProductName ? name : name.charAt(0).toUpperCase() + name.slice(1);
      // The same key always has the same rank: only the spelling may change.
      const known = candidates.get(key);
      if (!known || (isProductName && !known.isProductName)) {
        candidates.set(key, { label, rank, isProductName });
      }
    }
  }
  return [...candidates.values()]
    .sort((a, b) => a.rank - b.rank || a.label.localeCompare(b.label, 'pt'))
    .slice(0, 8)
    .map(({ label }) => ({ name: label }));
}

/** Page `page` (from 1) of a list. */
export function pageOf<T>(items: readonly T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}
