// The release build as `npm run build` makes it, with placeholder deployment settings, into
// dist/velmora-release-check: its budgets are checked, and its scripts must hold none of the
// browser-test hooks. The settings file the build writes is put back as it was.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = 'dist/velmora-release-check';

/** Placeholder settings of the form the release build checks. */
export const PLACEHOLDER_SETTINGS = {
  VELMORA_API_URL: 'https://api.example.com.br',
  VELMORA_SIGNALR_URL: 'https://api.example.com.br/notifications',
  VELMORA_MAPS_API_KEY_IOS: '',
  VELMORA_MAPS_API_KEY_ANDROID: '',
};

/** Names that only the browser-test hooks use. */
export const TEST_CODE_MARKERS = ['velmoraTest', 'test-hooks-install'];

/**
 * The built scripts under `dir` that hold one of the markers, with the marker; throws when `dir`
 * holds no main bundle (then there was nothing to look at).
 */
export function testCodeIn(dir) {
  const scripts = readdirSync(dir, { recursive: true }).filter((file) => file.endsWith('.js'));
  if (!scripts.some((file) => /(^|\/)main-[\w-]+\.js$/.test(file))) {
    throw new Error(`no main bundle in ${dir}`);
  }
  return scripts.flatMap((file) => {
    const text = readFileSync(join(dir, file), 'utf8');
    return TEST_CODE_MARKERS.filter((marker) => text.includes(marker)).map(
      (marker) => `${file}: ${marker}`,
    );
  });
}

/**
 * Runs `build` (a release build, which writes the settings file from the environment) and puts
 * the settings file back as it was before, whatever the build did; answers what `build` answers.
 */
export function keepingSettingsFile(root, build) {
  const file = join(root, 'src/environments/environment.prod.ts');
  const kept = existsSync(file) ? readFileSync(file) : undefined;
  try {
    return build();
  } finally {
    if (kept === undefined) {
      rmSync(file, { force: true });
    } else {
      writeFileSync(file, kept);
    }
  }
}

/** Builds, checks and answers whether all went well. */
export function releaseBuild() {
  const built = keepingSettingsFile(
    ROOT,
    () =>
      spawnSync('npm', ['run', '--silent', 'build', '--', '--output-path', OUTPUT], {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, ...PLACEHOLDER_SETTINGS },
      }).status === 0,
  );
  if (!built) {
    return false;
  }
  const found = testCodeIn(join(ROOT, OUTPUT));
  if (found.length > 0) {
    console.error(`The release build holds test code:\n  ${found.join('\n  ')}`);
    return false;
  }
  console.log('The release build holds no test code.');
  return true;
}
