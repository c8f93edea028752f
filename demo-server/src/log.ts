export type LogSink = (line: string) => void;

export interface Logger {
  /** One line per request: `METHOD path status ms`. Never bodies. */
  request(method: string, path: string, status: number, ms: number): void;
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

const CARD_PATH_PREFIXES = ['/creditcardtoken', '/order/credit-card'];

/** Card endpoints: their bodies and query strings are never logged nor recorded. */
export function isCardPath(path: string): boolean {
  const lower = path.toLowerCase();
  return CARD_PATH_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

/** The path as it may appear in the log and the request journal. */
export function displayPath(pathname: string, search: string): string {
  if (!search || isCardPath(pathname)) return pathname;
  return pathname + search;
}

export function createLogger(
  enabled: boolean,
  sink: LogSink = (line) => console.log(line),
): Logger {
  return {
    request(method, path, status, ms) {
      if (enabled) sink(`${method} ${path} ${status} ${Math.round(ms)}ms`);
    },
    info(message) {
      if (enabled) sink(message);
    },
    error(message, error) {
      // Errors are reported even when the request log is silenced. Only the stack is printed:
      // messages of parse errors can quote the input they failed on.
      const detail = error instanceof Error ? (error.stack ?? error.name) : '';
      console.error(detail ? `${message}\n${detail}` : message);
    },
  };
}
