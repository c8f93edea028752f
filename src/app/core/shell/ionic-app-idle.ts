import { IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import { race, switchMap, timer } from 'rxjs';

import { firstContentfulPaint, firstPageDrawn } from './idle-preloading';

/** What ion-app calls to start its idle-time work: the browser's next idle moment. */
type IdleStart = (this: HTMLElement, work: () => void) => void;

/**
 * The longest ion-app's helpers wait for the browser's paint timing once the first page is drawn:
 * a page that fades in from fully transparent does not always get one.
 */
export const PAINT_TIMING_WAIT_MS = 1000;

/**
 * ion-app starts its helpers (taps, focus rings, the keyboard, inputs, the back button) at its
 * first idle moment, and each is a download. On a cold start that moment falls between the start
 * page's first frame, still fully transparent as it fades in, and its first visible one, so the
 * downloads counted toward the first screen on a slow network. They now wait for the first page
 * to have entered and been drawn, and for the browser to have shown its first text (as far as
 * the browser says so), and then for ion-app's idle moment.
 */
export function deferIonAppIdleWork(): void {
  const element = IonAppElement.prototype as unknown as { rIC?: IdleStart };
  const startWhenIdle = element.rIC;
  if (typeof startWhenIdle !== 'function') {
    return;
  }
  element.rIC = function (this: HTMLElement, work: () => void) {
    firstPageDrawn()
      .pipe(switchMap(() => race(firstContentfulPaint(), timer(PAINT_TIMING_WAIT_MS))))
      .subscribe(() => startWhenIdle.call(this, work));
  };
}
