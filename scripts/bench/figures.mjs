// Pure helpers of the benchmark: the scripts of a cold start, medians and the table's texts.

/**
 * The scripts a cold start fetched before its first contentful paint: of the page's resource
 * timings (`resources`), those the browser fetched as scripts (`scriptURLs`) whose response had
 * ended by the paint (`paintedAt`, a time on the same clock): their paths, and in bytes, raw:
 * their decoded bodies; gzip:
 * their bodies as sent (the bench's server gzips each file on its own at zlib's default level),
 * headers left out.
 */
export function scriptsBeforePaint(resources, scriptURLs, paintedAt) {
  const urls = new Set(scriptURLs);
  const kept = resources.filter((entry) => urls.has(entry.name) && entry.responseEnd <= paintedAt);
  return {
    files: kept.map((entry) => new URL(entry.name).pathname),
    raw: kept.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
    gzip: kept.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  };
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
