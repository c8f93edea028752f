// What the app's store and its platform services hold, read and changed through the test hooks.

import { Page } from '@playwright/test';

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

/** The access token of the stored login. */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('Velmora_LoggedUser')!).accessToken as string,
  );
}
