import { Injectable } from '@angular/core';
import { InitState, NgxsNextPluginFn, NgxsPlugin, getActionTypeFromInstance } from '@ngxs/store';
import { Observable, tap } from 'rxjs';

/** The slices kept in local storage, each under its own name, in restore and write order. */
export const PERSISTED_SLICES = [
  'user',
  'shoppingCart',
  'pharmacy',
  'product',
  'order',
  'address',
  'card',
] as const;

export const DESERIALIZE_ERROR =
  'Error ocurred while deserializing the store value, falling back to empty object.';
export const SERIALIZE_ERROR =
  'Error ocurred while serializing the store value, value not updated.';

type StoreState = Record<string, unknown>;

/**
 * Keeps the persisted slices in local storage.
 *
 * At start a stored slice replaces its defaults whole; a missing item or the text "undefined" is
 * skipped and broken JSON restores as an empty object. After every action that completes
 * successfully all persisted slices are written again; an action that fails writes nothing.
 */
@Injectable()
export class StorePersistencePlugin implements NgxsPlugin {
  handle(state: StoreState, action: unknown, next: NgxsNextPluginFn): Observable<StoreState> {
    const isInit = getActionTypeFromInstance(action) === InitState.type;
    if (isInit) {
      state = restore(state);
    }
    return (next(state, action) as Observable<StoreState>).pipe(
      tap((nextState) => {
        if (!isInit) {
          write(nextState);
        }
      }),
    );
  }
}

function restore(state: StoreState): StoreState {
  const restored = { ...state };
  for (const key of PERSISTED_SLICES) {
    const text = readItem(key);
    if (text === null || text === 'undefined') {
      continue;
    }
    try {
      restored[key] = JSON.parse(text);
    } catch {
      console.error(DESERIALIZE_ERROR);
      restored[key] = {};
    }
  }
  return restored;
}

function write(state: StoreState): void {
  for (const key of PERSISTED_SLICES) {
    try {
      // JSON.stringify(undefined) gives no text; the item then reads "undefined", which the
      // restore skips.
      localStorage.setItem(key, JSON.stringify(state?.[key]) as string);
    } catch {
      console.error(SERIALIZE_ERROR);
    }
  }
}

function readItem(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
