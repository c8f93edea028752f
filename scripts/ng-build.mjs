// `ng build` with the arguments given, and Angular's chunk optimizer on (NG_BUILD_OPTIMIZE_CHUNKS,
// see "Upgrading Ionic and Angular" in the README): the optimized builds merge the many small
// chunks esbuild splits the shared code into, so that a screen's first visit fetches a few scripts
// rather than dozens. A value set in the environment wins.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
process.exit(result.status ?? 1);
