import type { HubConnection, ILogger, LogLevel } from '@microsoft/signalr';
import { Subject } from 'rxjs';

import { loadOnce } from '../util/load-once';

/** The SignalR client library, loaded with the first connection rather than at start-up. */
export type HubLibrary = typeof import('@microsoft/signalr');
export const loadHubLibrary: () => Promise<HubLibrary> = loadOnce(
  () => import('@microsoft/signalr'),
);

/** Server events of the order hub; each carries one text argument holding JSON. */
export const ORDER_UPDATE_EVENT = 'ORDERUPDATE';
export const ORDER_DELIVERY_EVENT = 'ORDERDELIVERY';

export interface OrderHubTimings {
  /** Wait before a failed start is tried again. */
  startRetryMs?: number;
  /** Wait before each automatic reconnection attempt; asked afresh every time. */
  reconnectDelayMs?: () => number;
}

const START_RETRY_MS = 5000;

/**
 * The names of SignalR's log levels, by their number in its `LogLevel`; written out here so that
 * the logger needs nothing of the library, which loads with the first connection.
 */
const LOG_LEVEL_NAMES = ['Trace', 'Debug', 'Information', 'Warning', 'Error', 'Critical', 'None'];
const ERROR_LEVEL = LOG_LEVEL_NAMES.indexOf('Error');

/**
 * The hub client's errors go to the console, but for a start cut short by a stop: a screen left
 * while its connection was still being made stops it on purpose.
 */
export const hubLogger: ILogger = {
  log(level: LogLevel, message: string): void {
    if (level >= ERROR_LEVEL && !/before stop\(\) was called/.test(message)) {
      console.error(`[${new Date().toISOString()}] ${LOG_LEVEL_NAMES[level]}: ${message}`);
    }
  },
};
const RECONNECT_SPREAD_MS = 10000;

/** A random whole number of milliseconds from 0 to just under ten seconds. */
export function randomReconnectDelay(): number {
  return Math.floor(RECONNECT_SPREAD_MS * Math.random());
}

/**
 * The one connection to the real-time order hub: WebSockets only, no negotiation request, the
 * access token as bearer token. A failed start is tried again until it succeeds or the
 * connection is stopped or replaced; a lost connection reconnects on its own and never gives up.
 * Payloads are passed on as the text the hub sent; listeners parse them.
 *
 * The order screens share the connection, and their enter and leave hooks do not always come in
 * turn (a root page opened over the tabs does not leave the tab page under it), so each start
 * answers a hold and the connection stays open while any screen holds it.
 *
 * The SignalR library is loaded on the first start; a load that fails counts as a failed start
 * and is tried again in the same way.
 */
export class OrderHubClient {
  token = '';
  connectionIsEstablished = false;

  /** The argument of every "ORDERUPDATE": JSON text of a list of `OrderStatusUpdate`. */
  readonly orderUpdated = new Subject<string>();
  /** The argument of every "ORDERDELIVERY": JSON text of one `CourierPosition`. */
  readonly orderDelivery = new Subject<string>();
  /** True after every successful start. */
  readonly connectionEstablished = new Subject<boolean>();

  protected _hubConnection: HubConnection | undefined;
  /** Counts the connections begun and stopped, so that a late library load can tell it is stale. */
  private _generation = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The screens' holds on the connection; the last one given back closes it. */
  private readonly _holds = new Set<number>();
  private _lastHold = 0;
  private readonly _startRetryMs: number;
  private readonly _reconnectDelayMs: () => number;

  constructor(
    private readonly _hubUrl: string,
    timings: OrderHubTimings = {},
    private readonly _loadLibrary: () => Promise<HubLibrary> = loadHubLibrary,
  ) {
    this._startRetryMs = timings.startRetryMs ?? START_RETRY_MS;
    this._reconnectDelayMs = timings.reconnectDelayMs ?? randomReconnectDelay;
  }

  /**
   * Opens the connection with the access token for one screen and answers that screen's hold on
   * it, to be given back to `stopService` when the screen is left; 0 (no hold) without a token.
   * While a connection is established (also while it reconnects) it is shared: only the hold is
   * added.
   */
  startService(token: string): number {
    if (!token) {
      return 0;
    }
    const hold = ++this._lastHold;
    this._holds.add(hold);
    if (this.connectionIsEstablished) {
      return hold;
    }
    this.token = token;
    this._cancelRetry();
    this._stopConnection();
    this._connect(this._generation);
    return hold;
  }

  /**
   * Gives back one screen's hold; the connection closes when no screen holds it any more. A hold
   * already given back (or 0) changes nothing, so a late stop from a screen that was left does
   * not close the connection a newer screen uses. Without a hold the connection closes whoever
   * holds it. Closing forgets the token and cancels a waiting start retry.
   */
  stopService(hold?: number): void {
    if (hold !== undefined) {
      if (!this._holds.delete(hold) || this._holds.size > 0) {
        return;
      }
    }
    this._holds.clear();
    this.token = '';
    this.connectionIsEstablished = false;
    this._cancelRetry();
    this._stopConnection();
  }

  /** Builds and starts the connection once the library is loaded, unless stopped or replaced. */
  private _connect(generation: number): void {
    this._loadLibrary().then(
      (library) => {
        if (generation !== this._generation) return;
        this.createConnection(library);
        this.registerOnServerEvents();
        this.startConnection();
      },
      () => {
        if (generation !== this._generation) return;
        this._retryTimer = setTimeout(() => {
          this._retryTimer = undefined;
          if (generation === this._generation) this._connect(generation);
        }, this._startRetryMs);
      },
    );
  }

  protected createConnection(library: HubLibrary): void {
    const { HubConnectionBuilder, HttpTransportType } = library;
    this._hubConnection = new HubConnectionBuilder()
      .withUrl(this._hubUrl, {
        skipNegotiation: true,
        transport: HttpTransportType.WebSockets,
        accessTokenFactory: () => this.token,
      })
      .withAutomaticReconnect({ nextRetryDelayInMilliseconds: () => this._reconnectDelayMs() })
      .configureLogging(hubLogger)
      .build();
  }

  protected registerOnServerEvents(): void {
    const connection = this._hubConnection;
    if (!connection) {
      return;
    }
    // Handlers of a replaced connection stay silent, so no event is passed on twice.
    connection.on(ORDER_UPDATE_EVENT, (payload: string) => {
      if (connection === this._hubConnection) this.orderUpdated.next(payload);
    });
    connection.on(ORDER_DELIVERY_EVENT, (payload: string) => {
      if (connection === this._hubConnection) this.orderDelivery.next(payload);
    });
    connection.onreconnected(() => {
      if (connection !== this._hubConnection) return;
      console.log('Connection reestablished. Listening to updates.');
      this.connectionIsEstablished = true;
    });
  }

  protected startConnection(): void {
    const connection = this._hubConnection;
    if (!connection) {
      return;
    }
    connection.start().then(
      () => {
        if (connection !== this._hubConnection) return;
        this.connectionIsEstablished = true;
        this.connectionEstablished.next(true);
        console.log('Connection established. Listening to updates.');
      },
      () => {
        // A stopped or replaced connection is not tried again.
        if (connection !== this._hubConnection) return;
        this._retryTimer = setTimeout(() => {
          this._retryTimer = undefined;
          if (connection === this._hubConnection) this.startConnection();
        }, this._startRetryMs);
      },
    );
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== undefined) {
      clearTimeout(this._retryTimer);
      this._retryTimer = undefined;
    }
  }

  /** Stops the current connection without waiting, and lets it go; a pending one is not built. */
  private _stopConnection(): void {
    this._generation++;
    const connection = this._hubConnection;
    this._hubConnection = undefined;
    if (connection) {
      connection.stop().catch(() => undefined);
    }
  }
}
