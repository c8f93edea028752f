/**
 * Locates Chromium; ensureChromium tries an install only when findChromium reports installable,
 * then searches again before answering a path.
 */
export declare const CHROMIUM_NAMES: string[];

export declare function findOnPath(name: string, env?: NodeJS.ProcessEnv): string | undefined;

export declare function findChromium(
  env?: NodeJS.ProcessEnv,
): { path: string } | { error: string; installable: boolean };

export declare function ensureChromium(options?: {
  env?: NodeJS.ProcessEnv;
  uid?: number;
  log?: (line: string) => void;
}): string | undefined;
