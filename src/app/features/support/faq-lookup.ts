import { FAQ_CONTENT, FaqCategory, FaqQuestion } from './faq-content';

/** The category under a key; nothing for a key the table does not hold. */
export function findFaqCategory(key: string | null | undefined): FaqCategory | undefined {
  return key && Object.prototype.hasOwnProperty.call(FAQ_CONTENT, key)
    ? FAQ_CONTENT[key]
    : undefined;
}

/** The first question of a category whose id is the given id read as an integer. */
export function findFaqQuestion(
  type: string | null | undefined,
  id: string | null | undefined,
): FaqQuestion | undefined {
  const wanted = parseInt(id ?? '', 10);
  return findFaqCategory(type)?.questions.find((question) => question.id === wanted);
}
