// Pure helpers of the benchmark: the initial chunks of a build, medians and the table's texts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipBytes } from './serve.mjs';

/**
 * The JavaScript a page of the build loads before it starts: the main bundle (entry point
 * src/main.ts), the polyfills and every chunk they import statically, transitively, as the
 * build's esbuild metafile (stats.json) lists them. Dynamic imports are left out.
 */
export function initialChunks(metafile) {
  const outputs = metafile.outputs ?? {};
  const roots = Object.keys(outputs).filter((name) => {
    const entry = outputs[name].entryPoint ?? '';
    return name.endsWith('.js') && (/(^|\/)src\/main\.ts$/.test(entry) || /polyfills/.test(entry));
  });
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const name = queue.shift();
    if (seen.has(name) || !outputs[name]) {
      continue;
    }
    seen.add(name);
    for (const link of outputs[name].imports ?? []) {
      if (link.kind === 'import-statement' && !link.external) {
        queue.push(link.path);
      }
    }
  }
  return { roots, files: [...seen].sort() };
}

/**
 * Raw and gzip bytes of the initial JavaScript of a build folder: `stats` is the path of its
 * stats.json, `browserDir` the folder the files were written to.
 */
export function initialJs(stats, browserDir) {
  const { roots, files } = initialChunks(JSON.parse(readFileSync(stats, 'utf8')));
  if (!roots.some((name) => name.startsWith('main'))) {
    throw new Error(`${stats} names no main bundle (entry point src/main.ts)`);
  }
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const body = readFileSync(join(browserDir, name));
    raw += body.length;
    gzip += gzipBytes(body).length;
  }
  return { files: files.length, raw, gzip };
}

/** The median of the numbers given (the mean of the two middle ones for an even count). */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) {
    return undefined;
  }
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, lowest and highest of a series; undefined values (failed rounds) are left out. */
export function summary(values) {
  const kept = values.filter((v) => Number.isFinite(v));
  if (kept.length === 0) {
    return undefined;
  }
  return { median: median(kept), min: Math.min(...kept), max: Math.max(...kept), n: kept.length };
}

const group = (value, digits = 0) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** How each kind of figure reads in the table. */
export const FORMATS = {
  kB: (v) => `${group(v / 1000)} kB`,
  score: (v) => (v / 100).toFixed(2),
  s: (v) => `${(v / 1000).toFixed(2)} s`,
  ms: (v) => `${group(v)} ms`,
  count: (v) => group(v),
};

/** "median (min–max)", or the median alone when the spread does not show or there is one round. */
export function formatSummary(stat, kind) {
  if (!stat) {
    return '—';
  }
  const format = FORMATS[kind];
  const middle = format(stat.median);
  if (stat.n < 2 || format(stat.min) === format(stat.max)) {
    return middle;
  }
  const unit = (text) => text.replace(/^[\d.,]+\s*/, '');
  const bare = (v) => format(v).replace(/\s*[^\d.,]+$/, '');
  return `${middle} (${bare(stat.min)}–${bare(stat.max)}${unit(middle) ? ' ' + unit(middle) : ''})`;
}

/** Velmora's median over the starter's, as "×2.15"; blank when either is missing or nil. */
export function formatRatio(ours, theirs) {
  if (!ours || !theirs || !theirs.median) {
    return '';
  }
  return `×${(ours.median / theirs.median).toFixed(2)}`;
}

/** A Markdown table: a header row and rows of cells, columns padded to one width. */
export function markdownTable(header, rows) {
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((r) => r[i].length), 3));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`, ...rows.map(line)]
    .map((text) => text.trimEnd())
    .join('\n');
}
