// `ng build` with the arguments given, and Angular's chunk optimizer on (NG_BUILD_OPTIMIZE_CHUNKS):
// the optimized builds merge the many small chunks esbuild splits the shared code into, so that a
// cold start fetches a few scripts rather than dozens. A value set in the environment wins.
// Then the built index.html names the first screen's chunks for preloading (first-screen-preload.mjs),
// from the build's stats.json: asked for here when the caller did not, and removed again after.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { outputDirs, preloadFirstScreen } from './first-screen-preload.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const statsAsked = args.includes('--stats-json');

const result = spawnSync('npx', ['ng', 'build', ...args, ...(statsAsked ? [] : ['--stats-json'])], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

const dirs = outputDirs(ROOT, args);
const statsFile = join(dirs.base, 'stats.json');
const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
if (!statsAsked) {
  rmSync(statsFile);
}
const { chunks, missing, index } = preloadFirstScreen(dirs.browser, stats);
if (!index || missing.length > 0) {
  console.error(
    `The first screen's chunks are not all preloaded: ${index ? `the build has no ${missing.join(', ')}` : `no index.html in ${dirs.browser}`}.`,
  );
  process.exit(1);
}
console.log(`index.html preloads the first screen's ${chunks.length} chunks.`);
