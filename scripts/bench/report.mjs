// The bench's table of figures, from the raw results of a run.
import { formatRatio, formatSummary, markdownTable, summary } from './figures.mjs';

/**
 * The table: one row per figure, the apps side by side (Velmora first, then the starter when it
 * was measured) and Velmora's ratio to the starter, under a title line; below it, the rounds of
 * the cold start or the map that gave no figures. `map` names the pin counts and the CPU
 * slowdown of the map runs.
 */
export function report(results, map) {
  const names = Object.keys(results.apps);
  const withStarter = names.includes('starter');
  const header = [
    'figure',
    'Velmora',
    ...(withStarter ? ['empty starter', 'Velmora / starter'] : []),
  ];
  const rows = [];
  const row = (label, kind, pick) => {
    const stats = names.map((name) => summary(results.apps[name].runs.map(pick)));
    rows.push([
      label,
      formatSummary(stats[0], kind),
      ...(withStarter ? [formatSummary(stats[1], kind), formatRatio(stats[0], stats[1])] : []),
    ]);
  };
  row(
    'cold-start JS (before first paint), raw',
    'kB',
    (run) => run.coldStart?.scriptsBeforePaint?.raw,
  );
  row(
    'cold-start JS (before first paint), gzip',
    'kB',
    (run) => run.coldStart?.scriptsBeforePaint?.gzip,
  );
  for (const [profile, title] of [
    ['mobile', 'Lighthouse mobile'],
    ['webview', 'web-view profile'],
  ]) {
    rows.push([
      `${title}: failed rounds`,
      ...names.flatMap((name, i) => {
        const runs = results.apps[name].runs;
        const failed = runs.filter((run) => !run[profile] || run[profile].failed).length;
        return i === 0 ? [`${failed} of ${runs.length}`] : [`${failed} of ${runs.length}`, ''];
      }),
    ]);
    row(`${title}: score`, 'score', (run) => run[profile]?.score);
    row(`${title}: FCP`, 's', (run) => run[profile]?.fcp);
    row(`${title}: LCP`, 's', (run) => run[profile]?.lcp);
    row(`${title}: TBT`, 'ms', (run) => run[profile]?.tbt);
  }
  row('cold start: requests before idle', 'count', (run) => run.coldStart?.beforeIdle);
  row('cold start: requests until network quiet', 'count', (run) => run.coldStart?.total);
  for (const pins of map.pins) {
    const runs = (results.map[pins] ?? []).filter(Boolean);
    const mapRow = (label, kind, key) => {
      rows.push([
        `map ${pins} pins, CPU×${map.cpu}: ${label}`,
        formatSummary(summary(runs.map((run) => run[key])), kind),
        ...(withStarter ? ['', ''] : []),
      ]);
    };
    mapRow('open → all pins', 'ms', 'openMs');
    mapRow('long tasks > 50 ms', 'count', 'longTasks');
    mapRow('longest task', 'ms', 'longestMs');
    mapRow('blocking (> 50 ms)', 'ms', 'blockingMs');
    mapRow('frames > 50 ms', 'count', 'slowFrames');
    mapRow('DOM elements', 'count', 'elements');
  }
  const { cpus: cores, start, end } = results.load;
  const title =
    `Median of ${results.rounds} round(s), spread min–max; Chromium ${results.browserVersion}; ` +
    `${cores} CPUs, load average ${start.toFixed(1)} at the start, ${end.toFixed(1)} at the end`;
  // The other measurements' rounds that gave no figures, so that no gap in a median goes unseen.
  const gaps = [];
  for (const name of names) {
    const runs = results.apps[name].runs;
    const noStart = runs.filter((run) => !run.coldStart).length;
    const noPaint = runs.filter((run) => run.coldStart && !run.coldStart.scriptsBeforePaint).length;
    if (noStart > 0) {
      gaps.push(`${name} cold start failed in ${noStart} of ${runs.length} rounds.`);
    }
    if (noPaint > 0) {
      gaps.push(
        `${name} cold start had no first contentful paint in ${noPaint} of ${runs.length} rounds.`,
      );
    }
  }
  for (const pins of map.pins) {
    const runs = results.map[pins] ?? [];
    const failed = runs.filter((run) => !run).length;
    if (failed > 0) {
      gaps.push(`The map with ${pins} pins failed in ${failed} of ${runs.length} rounds.`);
    }
  }
  const notes = gaps.length > 0 ? `\n\n${gaps.join('\n')}` : '';
  return `${title}\n\n${markdownTable(header, rows)}${notes}`;
}
