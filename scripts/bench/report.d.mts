/**
 * Builds the Markdown report; apps must list Velmora first, because columns take their figures by
 * key order.
 */
export declare function report(
  results: {
    rounds: number;
    browserVersion: string;
    load: { cpus: number; start: number; end: number };
    apps: Record<string, { runs: Record<string, unknown>[] }>;
    map: Record<string, (Record<string, number> | null)[]>;
  },
  map: { pins: number[]; cpu: number },
): string;
