/*
 * Pins the shape of the question table, the lookups over it and the exact text of the support
 * links. The table checks run on the real content, so adding or moving a question means updating
 * the ids and counts here.
 */
import { FAQ_CONTENT } from './faq-content';
import { findFaqCategory, findFaqQuestion } from './faq-lookup';
import { buildChatLink, buildMailLink, buildSendLink } from './support-links';

describe('questions and answers table', () => {
  const all = Object.values(FAQ_CONTENT).flatMap((category) => category.questions);
  const isMarkup = (answer: string) => /^<p>/.test(answer);

  it('holds the four categories in order with ids 0 to 20 in table order', () => {
    expect(Object.keys(FAQ_CONTENT)).toEqual(['payment', 'request', 'account', 'localization']);
    // Ids run on across categories: with 4, 11, 5 and 1 questions, payment holds 0 to 3, request 4
    // to 14, account 15 to 19 and localization 20.
    expect(all.map((question) => question.id)).toEqual([...Array(21).keys()]);
    for (const [key, category] of Object.entries(FAQ_CONTENT)) {
      expect(category.type).toBe(key);
    }
  });

  it.each([
    ['payment', 'Pagamento', 4, 1],
    ['request', 'Pedidos', 11, 3],
    ['account', 'Sua conta', 5, 0],
    ['localization', 'Localização', 1, 0],
  ])('%s: title %s, %i questions, %i of them markup', (key, title, count, markup) => {
    const category = FAQ_CONTENT[key];
    expect(category.title).toBe(title);
    expect(category.questions).toHaveLength(count);
    expect(category.questions.filter((q) => isMarkup(q.answer))).toHaveLength(markup);
  });

  it('keeps markup answers to paragraphs and bold, and plain answers free of tags', () => {
    for (const { answer } of all) {
      const tags = answer.match(/<\/?([a-z]+)[^>]*>/g) ?? [];
      // Only brackets and slashes are stripped, so a tag with attributes keeps them in its name
      // and fails the check below.
      const names = new Set(tags.map((tag) => tag.replace(/[</>]/g, '')));
      expect([...names].every((name) => name === 'p' || name === 'b')).toBe(true);
      if (!isMarkup(answer)) {
        expect(tags).toEqual([]);
      }
    }
  });

  // The id is searched inside one category, so 9 is found under request but not under payment. The
  // key constructor exists on plain objects only by inheritance, which the own-property check
  // rules out, and abc parses to NaN, which equals no id.
  it.each([
    ['payment', '0', 0],
    ['request', '9', 9],
    ['REQUEST', '9', undefined],
    ['payment', '9', undefined],
    ['localization', '20', 20],
    ['nada', '1', undefined],
    ['constructor', '1', undefined],
    ['payment', 'abc', undefined],
  ])('result/%s/%s finds question %s', (type, id, expected) => {
    expect(findFaqQuestion(type, id)?.id).toBe(expected);
  });

  it('finds a category by its key only', () => {
    expect(findFaqCategory('request')?.questions[0].id).toBe(4);
    expect(findFaqCategory('toString')).toBeUndefined();
    expect(findFaqCategory(null)).toBeUndefined();
  });
});

describe('support links', () => {
  // Only digits of the number survive: 55/../evil?x=1 becomes 551, so its slashes and question
  // mark add no path or query.
  it.each([
    [
      '5521940028922',
      'Olá! Tudo bem?',
      'https://wa.me/5521940028922?text=Ol%C3%A1!%20Tudo%20bem%3F',
    ],
    ['+55 (21) 94002-8922', 'a&b=c#d', 'https://wa.me/5521940028922?text=a%26b%3Dc%23d'],
    ['55/../evil?x=1', '', 'https://wa.me/551?text='],
  ])('chat link for %s and %s', (number, message, link) => {
    expect(buildChatLink(number, message)).toBe(link);
  });

  it('builds the send and mail links', () => {
    expect(buildSendLink('55 21 9', 'oi & tchau')).toBe(
      'https://api.whatsapp.com/send?phone=55219&text=oi%20%26%20tchau',
    );
    expect(buildMailLink()).toBe('mailto:atendimento@velmora.com.br');
  });
});
