/**
 * Boils raw timings and series down to table text; summary answers undefined when no finite value
 * is left, and formatSummary turns that into a dash.
 */
export interface ResourceEntry {
  name: string;
  responseEnd: number;
  decodedBodySize: number;
  encodedBodySize: number;
}

export declare function scriptsBeforePaint(
  resources: ResourceEntry[],
  scriptURLs: Iterable<string>,
  paintedAt: number,
): { files: string[]; raw: number; gzip: number };

export declare function median(values: (number | undefined)[]): number | undefined;

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

export declare function summary(values: (number | undefined)[]): Summary | undefined;

export type FigureKind = 'kB' | 'score' | 's' | 'ms' | 'count';

export declare const FORMATS: Record<FigureKind, (value: number) => string>;

/**
 * Values 1000, 2000 and 4000 of kind kB read "2 kB (1–4 kB)".
 */
export declare function formatSummary(stat: Summary | undefined, kind: FigureKind): string;

export declare function formatRatio(ours?: Summary, theirs?: Summary): string;

/**
 * Each row needs a cell for every header column, since measuring the widths throws on a shorter
 * one.
 */
export declare function markdownTable(header: string[], rows: string[][]): string;
