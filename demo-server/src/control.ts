/*
 * Gives tests a remote control over a running demo server: they can wipe its state, queue canned
 * replies, push hub events, read sent codes and recorded requests, and force pricing flags. The
 * routes work directly on the store, hub, script queue and journal passed to
 * registerControlRoutes, so a change takes effect on those shared objects at once. A canned reply
 * goes through parseScript before it enters the queue, and leaves it when its uses run out. The
 * queue and the journal live in memory and are emptied by a reset.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { HttpError, expectObject, optionalText, requiredText } from './http-utils';
import type { NotificationHub } from './hub';
import { registerOrderControlRoutes } from './order-lifecycle';
import { PathPattern, type Router, reply } from './router';
import type { DemoStore } from './store';

// Test-only routes under /__control/, mounted in test mode alone.

export const CONTROL_PREFIX = '/__control';

/**
 * Ignores case and needs a full segment: "/__CONTROL/reset" is a control path, "/__controls" is
 * not.
 */
export function isControlPath(path: string): boolean {
  const lower = path.toLowerCase();
  return lower === CONTROL_PREFIX || lower.startsWith(CONTROL_PREFIX + '/');
}

export interface ScriptedReply {
  method: string;
  path: string;
  status: number;
  body?: unknown;
  delayMs: number;
  /**
   * Uses left, counted down by ScriptedReplies.take().
   */
  remaining: number;
}

/** Replies queued by tests in place of the real handlers, taken in the order they were queued. */
export class ScriptedReplies {
  private queue: { script: ScriptedReply; pattern: PathPattern }[] = [];

  add(script: ScriptedReply): void {
    this.queue.push({ script, pattern: new PathPattern(script.path) });
  }

  /** Takes one use of the first script matching the request, if any. */
  take(method: string, path: string): ScriptedReply | undefined {
    // The method is compared exactly, which works because parseScript() upper-cases it. With two
    // scripts for one path, the earlier one answers until it is used up, then the later one takes
    // over.
    const index = this.queue.findIndex(
      ({ script, pattern }) => script.method === method && pattern.match(path) !== null,
    );
    if (index < 0) return undefined;
    const { script } = this.queue[index];
    script.remaining--;
    // With times 2, the first use leaves 1 and keeps the script queued; the second leaves 0 and
    // removes it.
    if (script.remaining <= 0) this.queue.splice(index, 1);
    return script;
  }

  pending(): ScriptedReply[] {
    // Copies, so a caller cannot change the live remaining counts.
    return this.queue.map(({ script }) => ({ ...script }));
  }

  clear(): void {
    this.queue = [];
  }
}

export interface RecordedRequest {
  at: string;
  method: string;
  /** Path with its query string, except on card paths. */
  path: string;
  status: number;
  headers: IncomingHttpHeaders;
  /** Parsed JSON (or the raw text) of the body; never kept for card paths. */
  body?: unknown;
}

/** The last requests the API answered, for tests that check what the app sent. */
export class RequestJournal {
  private entries: RecordedRequest[] = [];

  constructor(private readonly capacity = 200) {}

  record(entry: RecordedRequest): void {
    this.entries.push(entry);
    // The oldest entries go first: at capacity 200, the 201st record pushes out one.
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
  }

  list(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export interface ControlDeps {
  store: DemoStore;
  hub: NotificationHub;
  scripts: ScriptedReplies;
  journal: RequestJournal;
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

export function registerControlRoutes(router: Router, deps: ControlDeps): void {
  const { store, hub, scripts, journal } = deps;

  router.post(`${CONTROL_PREFIX}/reset`, () => {
    // The store goes first: revalidating the hub while the old tokens still existed would keep
    // their connections open.
    store.reset();
    // The tokens issued since the start are gone: so are the hub connections made with them.
    hub.revalidate();
    scripts.clear();
    journal.clear();
    return { reset: true };
  });

  router.post(`${CONTROL_PREFIX}/script`, (req) => {
    scripts.add(parseScript(expectObject(req.json())));
    return reply(201, { pending: scripts.pending().length });
  });

  router.get(`${CONTROL_PREFIX}/script`, () => scripts.pending());

  router.post(`${CONTROL_PREFIX}/hub/send`, (req) => {
    const body = expectObject(req.json());
    const target = requiredText(body, 'target', 'Informe o evento (target).');
    // Tests for the key, not the value: an explicit null is accepted and sent as the text "null".
    if (!('argument' in body)) throw HttpError.badRequest('Informe o argumento (argument).');
    const argument =
      typeof body['argument'] === 'string' ? body['argument'] : JSON.stringify(body['argument']);
    const token = optionalText(body, 'token', 'Token inválido.');
    // Without a token there is no filter and the event goes to all connections.
    const delivered = hub.send(
      target,
      argument,
      token === undefined ? undefined : (connection) => connection.token === token,
    );
    return { delivered };
  });

  router.get(`${CONTROL_PREFIX}/hub/connections`, () => hub.connections());

  router.post(`${CONTROL_PREFIX}/hub/close`, () => {
    // Counted before closing, while the connections are still listed.
    const closed = hub.connections().length;
    hub.closeAll();
    return { closed };
  });

  router.get(`${CONTROL_PREFIX}/codes`, (req) =>
    store.codesSentTo(req.query.get('to') ?? undefined),
  );

  router.get(`${CONTROL_PREFIX}/requests`, () => journal.list());

  registerOrderControlRoutes(router, CONTROL_PREFIX, { store, hub });

  // Served-area switches of the pricing: a boolean forces the flag, null gives it back to the area.
  router.post(`${CONTROL_PREFIX}/pricing/area`, (req) => {
    const body = expectObject(req.json());
    for (const key of ['partnershipArea', 'hasDrugstoreOpened'] as const) {
      // A key left out keeps its current setting, so one flag can be changed alone.
      if (!(key in body)) continue;
      const value = body[key];
      if (value !== null && typeof value !== 'boolean') {
        throw HttpError.badRequest(`${key} deve ser true, false ou null.`);
      }
      if (value === null) delete store.shopping.area[key];
      else store.shopping.area[key] = value;
    }
    return { ...store.shopping.area };
  });
}

function parseScript(body: Record<string, unknown>): ScriptedReply {
  const method = requiredText(body, 'method', 'Informe o método (method).').toUpperCase();
  if (!METHODS.includes(method)) throw HttpError.badRequest(`Método não suportado: ${method}.`);
  const path = requiredText(body, 'path', 'Informe o caminho (path).');
  // Control paths are refused too, so a script cannot be queued for the reset route or its
  // neighbours.
  if (!path.startsWith('/') || path.includes('?') || isControlPath(path)) {
    throw HttpError.badRequest('O caminho deve começar com "/", sem query string.');
  }
  const status = body['status'];
  // Number.isInteger() also rejects a missing status and the string "200", so the field is
  // mandatory; 100 and 599 are both allowed. It does not narrow the type, hence the casts.
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
    throw HttpError.badRequest('Status inválido.');
  }
  // A missing or null value means one use, while an explicit 0 is refused.
  const times = body['times'] ?? 1;
  if (!Number.isInteger(times) || (times as number) < 1) {
    throw HttpError.badRequest('O número de vezes (times) deve ser um inteiro positivo.');
  }
  const delayMs = body['delayMs'] ?? 0;
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0) {
    throw HttpError.badRequest('O atraso (delayMs) deve ser um inteiro não negativo.');
  }
  return {
    method,
    path,
    status: status as number,
    body: body['body'],
    delayMs: delayMs as number,
    remaining: times as number,
  };
}
