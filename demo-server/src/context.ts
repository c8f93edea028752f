import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { HttpError } from './http-utils';
import type { NotificationHub } from './hub';
import type { DemoStore, DemoUser } from './store';

/** Everything a route handler gets. */
export interface DemoRequest {
  raw: IncomingMessage;
  method: string;
  /** Path without the query string. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body (`undefined` when empty); answers 400 for invalid JSON. */
  json(): unknown;
  store: DemoStore;
  hub: NotificationHub;
}

/** The token of an `Authorization: Bearer <token>` header, if any. */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match?.[1];
}

/** The user the request acts for; 401 when the bearer token is missing or unknown. */
export function requireUser(req: DemoRequest): DemoUser {
  const token = bearerToken(req.headers);
  const user = token === undefined ? undefined : req.store.userByToken(token);
  if (!user) throw HttpError.unauthorized();
  return user;
}
