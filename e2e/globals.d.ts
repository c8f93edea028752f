/*
 * Types window.velmoraTest, optional because it is absent until the app starts.
 */
import type { VelmoraTestHooks } from '../src/app/core/shell/test-hooks';

declare global {
  interface Window {
    velmoraTest?: VelmoraTestHooks;
  }
}
