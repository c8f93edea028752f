import { Injectable } from '@angular/core';

import { environment } from '../../../../environments/environment';

/** One call made to a platform service, as the browser implementations record it. */
export interface PlatformCall {
  service: string;
  method: string;
  args: unknown[];
}

/**
 * Keeps every call that the browser implementations of the platform services receive, in order,
 * so that browser tests can read what would have gone to the analytics services or the device.
 * Release builds record nothing: no one reads the log there, and it would only grow.
 */
@Injectable({ providedIn: 'root' })
export class PlatformCallLog {
  readonly calls: PlatformCall[] = [];
  /** The status-bar colour set last, as the device would show it. */
  statusBarColor: string | undefined;
  /** True when the status bar shows light text. */
  statusBarLightContent: boolean | undefined;

  record(service: string, method: string, ...args: unknown[]): void {
    if (environment.production) {
      return;
    }
    this.calls.push({ service, method, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] });
  }

  of(service: string, method?: string): PlatformCall[] {
    return this.calls.filter((c) => c.service === service && (!method || c.method === method));
  }

  clear(): void {
    this.calls.length = 0;
  }
}
