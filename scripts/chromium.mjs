// The one place that knows where the browser tests' Chromium comes from: CHROMIUM_PATH, else
// Debian's `chromium` (or `chromium-browser`) on PATH. `npm test` installs Debian's package with
// apt-get when it is missing and this machine allows it (root, or passwordless sudo).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

const MISSING =
  'no chromium found on PATH (chromium, chromium-browser) and CHROMIUM_PATH is not set: ' +
  "install Debian's package `chromium` (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary";

/** Whether `file` is an executable regular file (symbolic links followed). */
function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) {
      return false;
    }
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable `name` in the directories of `env.PATH`, like `command -v`. */
export function findOnPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // An empty entry would mean the working directory: never look there.
    if (dir && isExecutable(join(dir, name))) {
      return join(dir, name);
    }
  }
  return undefined;
}

/**
 * Where the browser tests' Chromium is. A CHROMIUM_PATH that names no executable is an error of
 * its own (installing a package would not change what it points at).
 */
export function findChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    return isExecutable(setting)
      ? { path: setting }
      : {
          error: `CHROMIUM_PATH=${setting} is not an executable file: point it at a Chromium binary or unset it`,
          installable: false,
        };
  }
  for (const name of CHROMIUM_NAMES) {
    const path = findOnPath(name, env);
    if (path) {
      return { path };
    }
  }
  return { error: MISSING, installable: true };
}

/**
 * Finds Chromium and, when it is missing, installs Debian's `chromium` with apt-get as root or
 * through passwordless sudo. Logs one line either way (plus apt-get's output if it fails) and
 * answers the browser's path, or undefined when the browser tests cannot run.
 */
export function ensureChromium({
  env = process.env,
  uid = process.getuid?.(),
  log = console.log,
} = {}) {
  const found = findChromium(env);
  if ('path' in found) {
    log(`chromium: ${found.path}`);
    return found.path;
  }
  const install = found.installable ? installCommand(env, uid) : undefined;
  if (!install) {
    log(`Browser tests cannot run: ${found.error}.`);
    return undefined;
  }
  log(
    `chromium not found: installing Debian's package \`chromium\` with ${install.how} (apt-get update, apt-get install -y chromium)`,
  );
  const options = {
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const run = spawnSync(install.cmd, [...install.args, ...args], options);
    if (run.status !== 0) {
      const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`;
      if (output.trim()) {
        log(output.trimEnd());
      }
      log(
        `Browser tests cannot run: apt-get ${args.join(' ')} failed; install Debian's package \`chromium\` or set CHROMIUM_PATH to a Chromium binary.`,
      );
      return undefined;
    }
  }
  const installed = findChromium(env);
  if ('path' in installed) {
    log(`chromium: installed, ${installed.path}`);
    return installed.path;
  }
  log(`Browser tests cannot run: apt-get installed chromium but ${installed.error}.`);
  return undefined;
}

/** How to run apt-get here: directly as root, through `sudo -n` if it needs no password. */
function installCommand(env, uid) {
  const aptGet = findOnPath('apt-get', env);
  if (!aptGet) {
    return undefined;
  }
  if (uid === 0) {
    return { cmd: aptGet, args: [], how: 'apt-get' };
  }
  const sudo = findOnPath('sudo', env);
  if (sudo && spawnSync(sudo, ['-n', 'true'], { env, stdio: 'ignore' }).status === 0) {
    // sudo resets the environment: hand the variable over on its command line.
    return { cmd: sudo, args: ['-n', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'], how: 'sudo' };
  }
  return undefined;
}
