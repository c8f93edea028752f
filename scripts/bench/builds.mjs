// The two builds the benchmark measures: Velmora's release build and the empty tabs starter.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

import { keepingSettingsFile } from '../release-build.mjs';

/** Runs a command; its output is shown only when it fails. */
function run(cmd, args, options) {
  const started = Date.now();
  const result = spawnSync(cmd, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    ...options,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`.trimEnd();
    throw new Error(`${cmd} ${args.join(' ')} failed in ${options.cwd}:\n${output}`);
  }
  return Math.round((Date.now() - started) / 1000);
}

/**
 * `npm run build` with the settings of the loopback demo backend and no maps key (the drawn map),
 * into dist/velmora-bench. The settings file the build writes is put back as it was afterwards.
 */
export function buildVelmora(root, apiURL, log) {
  rmSync(join(root, 'dist/velmora-bench'), { recursive: true, force: true });
  const seconds = keepingSettingsFile(root, () =>
    run('npm', ['run', 'build', '--', '--output-path=dist/velmora-bench'], {
      cwd: root,
      env: {
        ...process.env,
        VELMORA_API_URL: apiURL,
        VELMORA_SIGNALR_URL: `${apiURL}/notifications`,
        VELMORA_MAPS_API_KEY_IOS: '',
        VELMORA_MAPS_API_KEY_ANDROID: '',
      },
    }),
  );
  log(`Velmora: release build in ${seconds} s`);
  return velmoraBuild(root);
}

/** Where the last release build of the benchmark is, if there is one. */
export function velmoraBuild(root) {
  const out = join(root, 'dist/velmora-bench');
  const build = { dir: join(out, 'browser') };
  if (!existsSync(join(build.dir, 'index.html'))) {
    throw new Error(`no benchmark build in ${out}: run the bench without --skip-build`);
  }
  return build;
}

const SKIPPED = new Set(['node_modules', 'dist', '.angular', '.git']);

/** A digest of the reference app's own files, so that a changed copy is installed again. */
function digest(dir) {
  const hash = createHash('sha256');
  const walk = (folder) => {
    for (const name of readdirSync(folder).sort()) {
      if (SKIPPED.has(name)) {
        continue;
      }
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        walk(path);
      } else {
        hash.update(relative(dir, path)).update('\0').update(readFileSync(path)).update('\0');
      }
    }
  };
  walk(dir);
  return hash.digest('hex').slice(0, 16);
}

/**
 * The empty Ionic tabs starter, copied out of `source` into a temporary folder (kept between runs
 * and installed there once, from npm's cache when it can) and built with its default
 * configuration. Answers undefined, after saying why, when there is no reference app.
 */
export function buildStarter(source, log) {
  if (!existsSync(join(source, 'package.json'))) {
    log(`The empty starter is not measured: no reference app in ${source} (BENCH_STARTER_DIR).`);
    return undefined;
  }
  const work = join(tmpdir(), `velmora-bench-starter-${digest(source)}`);
  if (!existsSync(join(work, 'node_modules/.package-lock.json'))) {
    rmSync(work, { recursive: true, force: true });
    cpSync(source, work, { recursive: true, filter: (path) => !SKIPPED.has(basename(path)) });
    const seconds = run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], {
      cwd: work,
    });
    log(`starter: npm ci in ${work} in ${seconds} s`);
  }
  const out = join(work, 'dist/app');
  rmSync(out, { recursive: true, force: true });
  const seconds = run(join(work, 'node_modules/.bin/ng'), ['build'], {
    cwd: work,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  log(`starter: build in ${seconds} s`);
  return { dir: out };
}
