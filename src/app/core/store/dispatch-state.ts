import { Store } from '@ngxs/store';
import { Observable, concat, defer, ignoreElements, of } from 'rxjs';

/**
 * Dispatches and, once every handler has finished, emits the whole store state once.
 * The store's own dispatch emits nothing; callers that read results from the state use this.
 */
export function dispatchState<T = Record<string, unknown>>(
  store: Store,
  actions: object | object[],
): Observable<T> {
  return concat(
    store.dispatch(actions).pipe(ignoreElements()),
    defer(() => of(store.snapshot() as T)),
  );
}
