import { APIRequestContext, Page, expect, request } from '@playwright/test';

export const API_URL = 'http://127.0.0.1:4311';

/** Control routes of the demo backend, open only in test mode. */
export class DemoBackend {
  private constructor(private readonly _api: APIRequestContext) {}

  static async connect(): Promise<DemoBackend> {
    return new DemoBackend(await request.newContext({ baseURL: API_URL }));
  }

  async reset(): Promise<void> {
    expect((await this._api.post('/__control/reset')).ok()).toBe(true);
  }

  async script(reply: { method: string; path: string; status: number; body?: unknown }) {
    expect((await this._api.post('/__control/script', { data: reply })).ok()).toBe(true);
  }

  async hubSend(target: string, argument: unknown, token?: string): Promise<number> {
    const response = await this._api.post('/__control/hub/send', {
      data: { target, argument, token },
    });
    return ((await response.json()) as { delivered: number }).delivered;
  }

  async requests(): Promise<
    { method: string; path: string; status: number; headers: Record<string, string> }[]
  > {
    return (await this._api.get('/__control/requests')).json();
  }

  async dispose(): Promise<void> {
    await this._api.dispose();
  }
}

/** Opens the app and waits until its test hooks are in place. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => !!window.velmoraTest);
}

/** Calls recorded by the browser implementations of the platform services. */
export async function platformCalls(page: Page, service?: string, method?: string) {
  return page.evaluate(
    ([s, m]) =>
      window.velmoraTest!.log.calls.filter(
        (c) => (!s || c.service === s) && (!m || c.method === m),
      ),
    [service, method] as const,
  );
}

/** The map's initial centre, in Copacabana. */
export const COPACABANA = { latitude: -22.968731, longitude: -43.1860087 };
/** A served address a little away from the map's initial centre. */
export const SANTA_CLARA = { latitude: -22.9706, longitude: -43.1886 };

export interface PlainAction {
  type: string;
  payload?: unknown;
}

/** Dispatches a plain action in the page and resolves when its dispatch completes. */
export function dispatch(page: Page, action: PlainAction): Promise<void> {
  return page.evaluate(
    (a) =>
      new Promise<void>((resolve, reject) =>
        window.velmoraTest!.store.dispatch(a).subscribe({
          complete: () => resolve(),
          error: (e: { status?: number }) => reject(new Error(`dispatch failed: ${e?.status}`)),
        }),
      ),
    action,
  );
}

/** Dispatches a plain action in the page; resolves with null, or the failure's HTTP status. */
export function dispatchStatus(page: Page, action: PlainAction): Promise<number | null> {
  return page.evaluate(
    (a) =>
      new Promise<number | null>((resolve) =>
        window.velmoraTest!.store.dispatch(a).subscribe({
          complete: () => resolve(null),
          error: (e: { status?: number }) => resolve(e?.status ?? -1),
        }),
      ),
    action,
  );
}

/** The current value of one store slice. */
export function slice<T = Record<string, unknown>>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => window.velmoraTest!.store.snapshot()[n], name) as Promise<T>;
}
