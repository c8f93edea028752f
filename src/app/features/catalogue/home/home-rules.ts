import { SubCategory } from '../../../core/store/product/product.model';

/**
 * The category named by a fragment such as "category12": the whole number right after the
 * first "category", looked up among the stored categories. No fragment, no number or an id that
 * is not stored gives none.
 */
export function categoryFromFragment(
  fragment: string | null | undefined,
  categories: SubCategory[],
): { asked: boolean; category: SubCategory | undefined } {
  const at = fragment?.indexOf('category') ?? -1;
  if (!fragment || at < 0) {
    return { asked: false, category: undefined };
  }
  const digits = /^\d+/.exec(fragment.substring(at + 'category'.length));
  const id = digits ? parseInt(digits[0], 10) : undefined;
  return {
    asked: true,
    category: id === undefined ? undefined : categories.find((category) => category.id === id),
  };
}
