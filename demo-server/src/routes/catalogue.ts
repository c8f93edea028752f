/*
 * Reads the seeded catalogue and answers it as JSON or as PDF and SVG files. Query numbers go
 * through positiveInt and file names through fileId, so the handlers work with numbers; a product,
 * category or logo that is not found ends in a 404. Addresses in the JSON are built on
 * publicOrigin, worked out for each request, and the file answers share one hour of public
 * caching.
 */
import {
  CATEGORY_PAGE_SIZE,
  MAX_PAGE_SIZE,
  SEARCH_PAGE_SIZE,
  findCategory,
  findProduct,
  hasLeaflet,
  pageOf,
  productJson,
  publicOrigin,
  searchProducts,
  suggestionsFor,
} from '../catalogue-data';
import { leafletPdf, logoSvg, productSvg } from '../catalogue-assets';
import type { DemoRequest } from '../context';
import { HttpError } from '../http-utils';
import { type Router, reply } from '../router';
import { seedCategories, seedProducts } from '../seed/catalogue';
import { seedPharmacyGroups } from '../seed/pharmacies';

// Search, suggestions, categories, product details and the catalogue's files. Open to anyone:
// the app browses before it has a user.

export function registerCatalogueRoutes(router: Router): void {
  router.get('/search/complete', (req) => ({
    suggestions: suggestionsFor(req.query.get('search') ?? ''),
  }));

  router.get('/search/product', (req) => productById(req, req.query.get('id')));
  router.get('/search/product/:id', (req) => productById(req, req.params['id']));

  router.get('/search', (req) => {
    const page = positiveInt(req.query.get('page'), 1, 'Página inválida.');
    const found = searchProducts(req.query.get('search') ?? '');
    const origin = publicOrigin(req);
    return { products: pageOf(found, page, SEARCH_PAGE_SIZE).map((p) => productJson(p, origin)) };
  });

  router.get('/product/sub-categoryApp', (req) => {
    const origin = publicOrigin(req);
    return seedCategories.map((category) => ({
      id: category.id,
      name: category.name,
      imageUrl: `${origin}/images/categories/${category.id}.svg`,
      sequence: category.sequence,
    }));
  });

  router.get('/product/sub-categoryApp/:id', (req) => {
    const category = findCategory(Number(req.params['id']));
    if (!category) throw HttpError.notFound('Categoria não encontrada.');
    const page = positiveInt(req.query.get('page'), 1, 'Página inválida.');
    // A page size over MAX_PAGE_SIZE is lowered to it rather than refused; zero or text still
    // answers 400.
    const size = Math.min(
      positiveInt(req.query.get('pageSize'), CATEGORY_PAGE_SIZE, 'Tamanho de página inválido.'),
      MAX_PAGE_SIZE,
    );
    const origin = publicOrigin(req);
    const products = seedProducts.filter((product) => product.categoryId === category.id);
    return { products: pageOf(products, page, size).map((p) => productJson(p, origin)) };
  });

  router.get('/leaflets/:file', (req) => {
    const product = findProduct(fileId(req.params['file'], '.pdf'));
    if (!product || !hasLeaflet(product)) throw HttpError.notFound('Bula não encontrada.');
    return file(leafletPdf(product, findCategory(product.categoryId)), 'application/pdf');
  });

  router.get('/images/products/:file', (req) => {
    const product = findProduct(fileId(req.params['file'], '.svg'));
    if (!product) throw HttpError.notFound('Imagem não encontrada.');
    return file(productSvg(product), 'image/svg+xml');
  });

  router.get('/images/categories/:file', (req) => {
    const category = findCategory(fileId(req.params['file'], '.svg'));
    // A category has no picture of its own: the first product found in it is redrawn with the
    // category's name and no dosage, so a category without products answers 404.
    const sample = seedProducts.find((product) => product.categoryId === category?.id);
    if (!category || !sample) throw HttpError.notFound('Imagem não encontrada.');
    return file(productSvg({ ...sample, name: category.name, dosage: '' }), 'image/svg+xml');
  });

  router.get('/logos/:file', (req) => {
    // fileId gives NaN for a badly formed name, and NaN equals no id, so that case falls through
    // to the 404.
    const group = seedPharmacyGroups.find((g) => g.id === fileId(req.params['file'], '.svg'));
    if (!group) throw HttpError.notFound('Logo não encontrado.');
    return file(logoSvg(group), 'image/svg+xml');
  });
}

function productById(req: DemoRequest, id: string | null | undefined) {
  // Both product routes end here: a missing or non-digit id, such as "12a", is a 400, while a
  // well-formed id with no product is a 404.
  if (!id || !/^\d+$/.test(id)) throw HttpError.badRequest('Informe o produto (id).');
  const product = findProduct(Number(id));
  if (!product) throw HttpError.notFound('Produto não encontrado.');
  return productJson(product, publicOrigin(req));
}

/** A whole number from 1 up; `fallback` when absent. */
export function positiveInt(text: string | null, fallback: number, message: string): number {
  if (text === null || text === '') return fallback;
  // Digits only, so "-1", "1.5" and "1e3" are refused here though Number would read them; "0"
  // passes the pattern and fails the range test.
  if (!/^\d+$/.test(text) || Number(text) < 1) throw HttpError.badRequest(message);
  return Number(text);
}

/** The numeric id of a file name such as "1001.pdf"; NaN otherwise. */
function fileId(name: string | undefined, extension: string): number {
  // The doubled backslash escapes the extension's leading dot, so callers must pass it with the
  // dot; the i flag lets "1001.PDF" through as 1001.
  const match = new RegExp(`^(\\d+)\\${extension}$`, 'i').exec(name ?? '');
  return match ? Number(match[1]) : NaN;
}

function file(body: Buffer, contentType: string) {
  return reply(200, body, { 'Content-Type': contentType, 'Cache-Control': 'public, max-age=3600' });
}
