/*
 * Lets a signed-in user list, create, edit, select and delete delivery addresses. Each handler
 * looks up the caller's own list first and searches only there, so another user's address id
 * answers 404 like an unknown one. Changes are made directly on the array from listOf and never
 * written back, which requires listOf to return the stored array itself. Body fields are fully
 * checked before a stored address is touched.
 */
import type { DemoAddress } from '../account-data';
import { requireUser } from '../context';
import { HttpError, expectObject, optionalText } from '../http-utils';
import { reply, type Router } from '../router';

const MAX_TEXT = 120;

/**
 * Returns trimmed text, with an empty string for a missing optional field. The length limit
 * applies after trimming, so surrounding spaces do not count.
 */
function text(
  body: Record<string, unknown>,
  key: string,
  label: string,
  required: boolean,
): string {
  const value = optionalText(body, key, `${label} inválido.`)?.trim() ?? '';
  if (required && value === '') throw HttpError.badRequest(`Informe ${label.toLowerCase()}.`);
  if (value.length > MAX_TEXT) throw HttpError.badRequest(`${label} muito longo.`);
  return value;
}

/**
 * Accepts numbers only, so "-22.9" as text is refused, as is a missing value. The limit is
 * inclusive on both sides: 90 and -90 pass as latitudes, 90.1 does not.
 */
function coordinate(body: Record<string, unknown>, key: string, limit: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw HttpError.badRequest('Localização do endereço inválida.');
  }
  return value;
}

/** The address fields of a request body (capitalised keys, as the app sends them). */
function addressFields(body: Record<string, unknown>): Omit<DemoAddress, 'id' | 'selected'> {
  // Upper-cased before the check, so "rj" is accepted and stored as "RJ".
  const state = text(body, 'State', 'Estado', true).toUpperCase();
  if (!/^[A-Z]{2}$/.test(state)) throw HttpError.badRequest('Informe a sigla do estado (ex.: RJ).');
  // Keeps only the digits, so "12345-678" is stored as "12345678". The field may be empty, but
  // anything that leaves digits must leave exactly eight.
  const zipCode = text(body, 'ZipCode', 'CEP', false).replace(/\D/g, '');
  if (zipCode !== '' && zipCode.length !== 8) throw HttpError.badRequest('CEP inválido.');
  return {
    name: text(body, 'Name', 'Nome do endereço', false),
    street: text(body, 'Street', 'Rua', true),
    number: text(body, 'Number', 'Número', true),
    complement: text(body, 'Complement', 'Complemento', false),
    neighborhood: text(body, 'Neighborhood', 'Bairro', false),
    city: text(body, 'City', 'Cidade', true),
    state,
    zipCode,
    latitude: coordinate(body, 'Latitude', 90),
    longitude: coordinate(body, 'Longitude', 180),
  };
}

/**
 * Text such as "abc" becomes NaN and "1.5" is no integer; both answer 404, the same as an id that
 * is not in the list.
 */
function addressId(raw: string | undefined): number {
  const id = Number(raw);
  if (!Number.isInteger(id) || id <= 0) throw HttpError.notFound('Endereço não encontrado.');
  return id;
}

export function registerAddressRoutes(router: Router): void {
  router.get('/account/address/list', (req) => {
    const user = requireUser(req);
    return req.store.account.listOf(user.id);
  });

  // Creates an address, or updates the user's address given by `Id`.
  router.post('/account/address', (req) => {
    const user = requireUser(req);
    const body = expectObject(req.json());
    const fields = addressFields(body);
    const list = req.store.account.listOf(user.id);
    if (body['Id'] !== undefined && body['Id'] !== null) {
      // An Id that is not a number becomes NaN, which equals no address id, so it ends in the 404
      // below and never creates an address.
      const id = typeof body['Id'] === 'number' ? body['Id'] : Number.NaN;
      const existing = list.find((address) => address.id === id);
      if (!existing) throw HttpError.notFound('Endereço não encontrado.');
      // The fields carry neither id nor selected, so an edit keeps the address's identity and its
      // selection.
      Object.assign(existing, fields);
      return existing;
    }
    // A new address starts unselected, even as the first in the list; the selected route below is
    // what marks one.
    const created: DemoAddress = {
      id: req.store.account.newAddressId(),
      ...fields,
      selected: false,
    };
    list.push(created);
    return created;
  });

  router.post('/account/address/selected/:id', (req) => {
    const user = requireUser(req);
    const id = addressId(req.params['id']);
    const list = req.store.account.listOf(user.id);
    if (!list.some((address) => address.id === id)) {
      throw HttpError.notFound('Endereço não encontrado.');
    }
    // Setting the flag on the whole list clears the previous choice in the same pass. The
    // existence check must come first, or an unknown id would leave nothing selected.
    for (const address of list) address.selected = address.id === id;
    return reply(204);
  });

  router.delete('/account/delete-address/:id', (req) => {
    const user = requireUser(req);
    const id = addressId(req.params['id']);
    const list = req.store.account.listOf(user.id);
    const index = list.findIndex((address) => address.id === id);
    if (index < 0) throw HttpError.notFound('Endereço não encontrado.');
    list.splice(index, 1);
    return reply(204);
  });
}
