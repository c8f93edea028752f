import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { bearerToken } from './context';

// SignalR hub protocol, JSON encoding, over WebSockets only. Clients skip the negotiation request
// and open the socket on the hub path directly.

export const HUB_PATH = '/notifications';
const RECORD_SEPARATOR = '\x1e';

const MessageType = {
  Invocation: 1,
  Completion: 3,
  StreamInvocation: 4,
  Ping: 6,
  Close: 7,
} as const;

export interface HubConnectionInfo {
  id: string;
  token: string;
  /** The token's user at connection time; the connection lasts while the token stays theirs. */
  userId: string;
  connectedAt: string;
}

export type ConnectionFilter = (connection: HubConnectionInfo) => boolean;

export interface HubOptions {
  /** Finds the user of an access token. */
  userIdForToken: (token: string) => string | undefined;
  /** Interval of the keep-alive pings; the client gives up after 30 s without a message. */
  pingIntervalMs?: number;
  /** How long a new socket may take to send its handshake. */
  handshakeTimeoutMs?: number;
}

interface Connection {
  info: HubConnectionInfo;
  socket: WebSocket;
  ready: boolean;
  /** Text after the last record separator, waiting for the rest of its message. */
  pending: string;
  handshakeTimer: NodeJS.Timeout;
}

export class NotificationHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly open = new Set<Connection>();
  private readonly pingTimer: NodeJS.Timeout;

  constructor(private readonly options: HubOptions) {
    this.pingTimer = setInterval(() => this.ping(), options.pingIntervalMs ?? 10_000);
    this.pingTimer.unref();
  }

  /**
   * Takes over an HTTP upgrade request for the hub path and returns the status it answers: 401,
   * before any upgrade, when the token is missing or belongs to no user. Browsers send the token
   * as `access_token` in the query, the Node client as a bearer header.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): number {
    const token = url.searchParams.get('access_token') || bearerToken(req.headers);
    const userId = token ? this.options.userIdForToken(token) : undefined;
    if (!token || userId === undefined) {
      refuseUpgrade(socket, 401, 'Unauthorized');
      return 401;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, token, userId));
    return 101;
  }

  /**
   * Closes every connection whose token no longer belongs to the user it connected as (a reset
   * forgets the tokens it issued). A ready client is told why and not to reconnect, as a hub
   * tells it when its login ends. Returns how many were closed.
   */
  revalidate(): number {
    let closed = 0;
    for (const connection of this.open) {
      const { token, userId } = connection.info;
      if (this.options.userIdForToken(token) === userId) continue;
      if (connection.ready) {
        write(connection, {
          type: MessageType.Close,
          error: 'Unauthorized: access token no longer valid.',
        });
      }
      connection.socket.close(1008, 'Token no longer valid');
      this.drop(connection);
      closed++;
    }
    return closed;
  }

  /**
   * Invokes `target` on every ready connection (or those passing `filter`) with one text
   * argument; connections whose token stopped being valid are closed first and get nothing.
   * Returns how many connections it went to.
   */
  send(target: string, argumentText: string, filter?: ConnectionFilter): number {
    this.revalidate();
    let delivered = 0;
    for (const connection of this.open) {
      if (!connection.ready || (filter && !filter(connection.info))) continue;
      write(connection, { type: MessageType.Invocation, target, arguments: [argumentText] });
      delivered++;
    }
    return delivered;
  }

  /** Connections that completed the handshake, oldest first. */
  connections(): HubConnectionInfo[] {
    return [...this.open].filter((c) => c.ready).map((c) => ({ ...c.info }));
  }

  /**
   * Closes every socket as a server going away would: the app's client then reconnects on its own.
   */
  closeAll(): void {
    for (const connection of this.open) connection.socket.close(1001, 'Server closing');
  }

  /** Stops the hub for good: no more pings, every socket dropped at once. */
  shutdown(): void {
    clearInterval(this.pingTimer);
    for (const connection of this.open) {
      clearTimeout(connection.handshakeTimer);
      connection.socket.terminate();
    }
    this.open.clear();
    this.wss.close();
  }

  private accept(socket: WebSocket, token: string, userId: string): void {
    const connection: Connection = {
      info: {
        id: randomUUID(),
        token,
        userId,
        connectedAt: new Date().toISOString(),
      },
      socket,
      ready: false,
      pending: '',
      handshakeTimer: setTimeout(
        () => socket.close(1008, 'Handshake timed out'),
        this.options.handshakeTimeoutMs ?? 15_000,
      ),
    };
    this.open.add(connection);
    socket.on('message', (data) => this.receive(connection, data));
    socket.on('close', () => this.drop(connection));
    socket.on('error', () => this.drop(connection));
  }

  private receive(connection: Connection, data: RawData): void {
    const text = connection.pending + rawText(data);
    const records = text.split(RECORD_SEPARATOR);
    connection.pending = records.pop() ?? '';
    for (const record of records) {
      if (connection.socket.readyState !== connection.socket.OPEN) return;
      if (connection.ready) this.handleMessage(connection, record);
      else this.handleHandshake(connection, record);
    }
  }

  private handleHandshake(connection: Connection, record: string): void {
    clearTimeout(connection.handshakeTimer);
    const request = parseRecord(record);
    const protocol = request?.['protocol'];
    if (protocol !== 'json' || request?.['version'] !== 1) {
      const error =
        typeof protocol === 'string' && protocol !== 'json'
          ? `Requested protocol '${protocol}' is not available.`
          : 'Invalid handshake request.';
      connection.socket.send(JSON.stringify({ error }) + RECORD_SEPARATOR);
      connection.socket.close(1002, 'Handshake failed');
      return;
    }
    connection.ready = true;
    connection.socket.send('{}' + RECORD_SEPARATOR);
  }

  private handleMessage(connection: Connection, record: string): void {
    const message = parseRecord(record);
    if (!message) {
      write(connection, { type: MessageType.Close, error: 'Invalid message.' });
      connection.socket.close(1003, 'Invalid message');
      return;
    }
    switch (message['type']) {
      case MessageType.Close:
        connection.socket.close(1000);
        return;
      case MessageType.Invocation:
      case MessageType.StreamInvocation: {
        // This hub only pushes; a client method call gets an error when it waits for a result.
        const invocationId = message['invocationId'];
        if (typeof invocationId === 'string') {
          const target = String(message['target']);
          write(connection, {
            type: MessageType.Completion,
            invocationId,
            error: `Method '${target}' does not exist.`,
          });
        }
        return;
      }
      default:
        // Pings, cancellations, stream items and anything newer: nothing to do.
        return;
    }
  }

  private ping(): void {
    for (const connection of this.open) {
      if (connection.ready) write(connection, { type: MessageType.Ping });
    }
  }

  private drop(connection: Connection): void {
    clearTimeout(connection.handshakeTimer);
    this.open.delete(connection);
  }
}

function write(connection: Connection, message: object): void {
  if (connection.socket.readyState === connection.socket.OPEN) {
    connection.socket.send(JSON.stringify(message) + RECORD_SEPARATOR);
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

function parseRecord(record: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(record);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
