import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** Error bodies in the backend's two shapes; the app's interceptor reads either. */
export type ErrorBody =
  { errors: string[] } | { errors: { message: string; [key: string]: unknown } };

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }

  static badRequest(message: string): HttpError {
    return new HttpError(400, { errors: [message] });
  }

  static unauthorized(): HttpError {
    return new HttpError(401, { errors: ['Token inválido ou ausente.'] });
  }

  static notFound(message = 'Recurso não encontrado.'): HttpError {
    return new HttpError(404, { errors: [message] });
  }

  static conflict(message: string): HttpError {
    return new HttpError(409, { errors: [message] });
  }

  static tooManyRequests(message: string): HttpError {
    return new HttpError(429, { errors: [message] });
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Reads the whole request body. Past `limit` bytes the rest is drained and dropped, so that the
 * client still gets the 413 reply instead of a broken pipe.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (tooLarge) {
        reject(new HttpError(413, { errors: ['Corpo da requisição muito grande.'] }));
      } else {
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', reject);
  });
}

/** Parses a JSON body; an empty body is `undefined`. */
export function parseJsonBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw HttpError.badRequest('O corpo da requisição não é um JSON válido.');
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  if (body === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  if (Buffer.isBuffer(body)) {
    // A file (leaflet, picture): sent as it is, with the Content-Type the handler gave.
    res.writeHead(status, { 'Content-Length': body.length, ...headers });
    res.end(body);
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, error.body);
}

// Input checks shared by the route modules. Messages are shown to the app's users.

export function expectObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw HttpError.badRequest('O corpo da requisição deve ser um objeto JSON.');
  }
  return value as Record<string, unknown>;
}

/** A non-empty text (after trimming). */
export function requiredText(body: Record<string, unknown>, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw HttpError.badRequest(message);
  return value.trim();
}

/** A text that may be missing or null (then `undefined`). */
export function optionalText(
  body: Record<string, unknown>,
  key: string,
  message: string,
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw HttpError.badRequest(message);
  return value;
}
