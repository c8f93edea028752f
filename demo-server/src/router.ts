import type { OutgoingHttpHeaders } from 'node:http';
import type { DemoRequest } from './context';

/**
 * What a handler returns: a `Reply` for a chosen status, any other value for a 200 JSON reply,
 * or nothing for 204.
 */
export type Handler = (req: DemoRequest) => unknown;

export class Reply {
  constructor(
    readonly status: number,
    readonly body?: unknown,
    readonly headers: OutgoingHttpHeaders = {},
  ) {}
}

export function reply(status: number, body?: unknown, headers?: OutgoingHttpHeaders): Reply {
  return new Reply(status, body, headers);
}

/** Path without a trailing slash (the root stays "/"). */
export function normalizePath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') || '/' : path;
}

/**
 * A path such as `/order/:id/tracking`. Literal segments match case-insensitively, as the real
 * backend's routing does; a `:name` segment matches one non-empty segment, URL-decoded.
 */
export class PathPattern {
  private readonly segments: string[];

  constructor(readonly pattern: string) {
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
    this.segments = split(pattern);
  }

  match(path: string): Record<string, string> | null {
    const parts = split(path);
    if (parts.length !== this.segments.length) return null;
    const params: Record<string, string> = {};
    for (const [i, segment] of this.segments.entries()) {
      const part = parts[i];
      if (segment.startsWith(':')) {
        if (part === '') return null;
        try {
          params[segment.slice(1)] = decodeURIComponent(part);
        } catch {
          return null;
        }
      } else if (segment.toLowerCase() !== part.toLowerCase()) {
        return null;
      }
    }
    return params;
  }
}

function split(path: string): string[] {
  const normalized = normalizePath(path);
  return normalized === '/' ? [] : normalized.slice(1).split('/');
}

interface Route {
  method: string;
  pattern: PathPattern;
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'method-not-allowed'; allowed: string[] }
  | { kind: 'not-found' };

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern: new PathPattern(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The first route added wins, so add literal paths before overlapping `:param` ones. */
  find(method: string, path: string): RouteMatch {
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = route.pattern.match(path);
      if (!params) continue;
      if (route.method === method.toUpperCase()) {
        return { kind: 'found', handler: route.handler, params };
      }
      allowed.add(route.method);
    }
    return allowed.size > 0
      ? { kind: 'method-not-allowed', allowed: [...allowed] }
      : { kind: 'not-found' };
  }
}
