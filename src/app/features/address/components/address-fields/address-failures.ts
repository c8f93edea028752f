/** What the address screens say when the server failed, and what could not be done. */
export const ADDRESS_SAVE_FAILED =
  'Não conseguimos salvar o endereço. Verifique sua conexão e tente novamente.';
export const ADDRESS_REMOVE_FAILED =
  'Não conseguimos excluir o endereço. Verifique sua conexão e tente novamente.';
export const ADDRESS_SELECT_FAILED =
  'Não conseguimos trocar o endereço de entrega. Verifique sua conexão e tente novamente.';

/** The fields of an address entry whose value the server may refuse. */
export type RefusableField = 'number' | 'complement' | 'name';

/** How the server names each field in its refusals ("Complemento muito longo."). */
const FIELD_WORDS: [RefusableField, RegExp][] = [
  ['complement', /(^|\s)complemento/i],
  ['name', /(^|\s)(nome do endereço|apelido)/i],
  ['number', /(^|\s)número/i],
];

/** The field that a refusal of the server speaks of, when it names one. */
export function refusedField(text: string): RefusableField | undefined {
  return FIELD_WORDS.find(([, words]) => words.test(text))?.[0];
}
