/*
 * Runs findChromium and ensureChromium against small shell scripts that stand in for chromium,
 * apt-get and sudo. Each test starts with two empty directories, and the scripts written into them
 * decide what a lookup can find. The findChromium table gives each row a setup, an environment and
 * either a path or an error. The ensureChromium tests pass in the environment, the uid and a log
 * collector, then compare the returned path, the logged lines and the calls that the fake apt-get
 * recorded.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureChromium, findChromium } from './chromium.mjs';

// Every case builds its own PATH out of temporary directories, so the machine's own chromium,
// apt-get and sudo are never seen.
let root: string;
let bin: string;
let other: string;

/**
 * The chmod is what makes the file count as a program: writeFileSync creates it without execute
 * bits.
 */
function script(dir: string, name: string, body: string): string {
  const file = join(dir, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
  return file;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
  bin = join(root, 'bin');
  other = join(root, 'other');
  mkdirSync(bin);
  mkdirSync(other);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('findChromium', () => {
  const cases: {
    name: string;
    setup: () => void;
    /**
     * A function, as is path, because the table is built while tests are collected, before
     * beforeEach has assigned bin and other.
     */
    env: () => NodeJS.ProcessEnv;
    path?: () => string;
    error?: RegExp;
    /**
     * Compared only in rows that expect an error: false for a bad CHROMIUM_PATH, true when there
     * is simply no chromium.
     */
    installable?: boolean;
  }[] = [
    {
      name: 'finds chromium on PATH',
      setup: () => script(other, 'chromium', 'exit 0'),
      env: () => ({ PATH: `${bin}:${other}` }),
      path: () => join(other, 'chromium'),
    },
    {
      name: 'finds chromium-browser on PATH',
      setup: () => script(bin, 'chromium-browser', 'exit 0'),
      env: () => ({ PATH: bin }),
      path: () => join(bin, 'chromium-browser'),
    },
    {
      name: 'prefers chromium to chromium-browser',
      // The less preferred name sits in the first PATH directory, so the order of names has to
      // outweigh the order of directories: bin/chromium-browser loses to other/chromium.
      setup: () => {
        script(bin, 'chromium-browser', 'exit 0');
        script(other, 'chromium', 'exit 0');
      },
      env: () => ({ PATH: `${bin}:${other}` }),
      path: () => join(other, 'chromium'),
    },
    {
      name: 'skips a chromium that is not executable',
      setup: () => {
        // Written without script(), so it has no execute bits. It comes first on PATH, where a
        // lookup that tested only for existence would stop.
        writeFileSync(join(bin, 'chromium'), '');
        script(other, 'chromium', 'exit 0');
      },
      env: () => ({ PATH: `${bin}:${other}` }),
      path: () => join(other, 'chromium'),
    },
    {
      name: 'takes CHROMIUM_PATH before PATH',
      setup: () => {
        script(bin, 'chromium', 'exit 0');
        script(other, 'my-browser', 'exit 0');
      },
      env: () => ({ PATH: bin, CHROMIUM_PATH: join(other, 'my-browser') }),
      path: () => join(other, 'my-browser'),
    },
    {
      name: 'reports a CHROMIUM_PATH that names no executable, without falling back to PATH',
      // A usable chromium is on PATH, so falling back to it would return a path and fail the row.
      setup: () => script(bin, 'chromium', 'exit 0'),
      env: () => ({ PATH: bin, CHROMIUM_PATH: join(other, 'missing') }),
      error: /^CHROMIUM_PATH=.*missing is not an executable file/,
      installable: false,
    },
    {
      name: 'reports a missing chromium, naming the package and CHROMIUM_PATH',
      setup: () => undefined,
      env: () => ({ PATH: `${bin}:${other}` }),
      error: /package `chromium`.*CHROMIUM_PATH/,
      installable: true,
    },
    {
      name: 'does not look in the working directory for an empty PATH',
      setup: () => undefined,
      env: () => ({ PATH: '' }),
      error: /no chromium found/,
      installable: true,
    },
  ];

  it.each(cases)('$name', ({ setup, env, path, error, installable }) => {
    setup();
    const found = findChromium(env());
    if (path) {
      expect(found).toEqual({ path: path() });
    } else {
      // The assertion on error holds because each row without a path gives one.
      expect(found).toEqual({ error: expect.stringMatching(error!), installable });
    }
  });
});

describe('ensureChromium', () => {
  // A fake apt-get that logs its arguments; its install puts a chromium in `other`, or fails.
  function fakeAptGet(installExit = 0): string {
    // Lies outside both PATH directories and is created by the first apt-get call, so a missing
    // file means no call was made.
    const calls = join(root, 'apt-calls');
    // The success branch calls chmod by its absolute path, because the PATH used in these tests
    // holds only bin and other.
    const install =
      installExit === 0
        ? `printf '#!/bin/sh\\n' > ${other}/chromium\n/bin/chmod +x ${other}/chromium`
        : `echo 'E: Unable to locate package chromium' >&2\nexit ${installExit}`;
    // Logging DEBIAN_FRONTEND before the arguments lets tests check the environment too, as in
    // "noninteractive update". A first argument other than install exits 0 after logging, so
    // update succeeds even when installExit is 100.
    script(
      bin,
      'apt-get',
      `echo "$DEBIAN_FRONTEND $*" >> ${calls}\n[ "$1" = install ] || exit 0\n${install}`,
    );
    return calls;
  }
  // A fake sudo that allows everything (or nothing) without a password.
  function fakeSudo(allowed: boolean): void {
    // The allowing script drops a leading -n, answers "true" with success and hands anything else
    // to env, which accepts leading NAME=value arguments and passes on the command's exit status.
    // The refusing one fails whatever it is asked.
    script(
      bin,
      'sudo',
      allowed
        ? '[ "$1" = -n ] && shift\n[ "$1" = true ] && exit 0\nexec /usr/bin/env "$@"'
        : 'echo "sudo: a password is required" >&2\nexit 1',
    );
  }
  // Without the trim, the newline ending the log would add an empty last entry.
  const aptCalls = (calls: string) =>
    existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : [];

  // Passing uid in lets the root and ordinary user cases run under whichever account runs the
  // tests.
  function run(uid: number, env: NodeJS.ProcessEnv = { PATH: `${bin}:${other}` }) {
    const lines: string[] = [];
    const path = ensureChromium({ env, uid, log: (line) => lines.push(line) });
    return { path, lines };
  }

  it('answers a chromium already there and installs nothing', () => {
    // apt-get is available here, so the empty call log shows that it was left alone, not that it
    // was absent.
    const calls = fakeAptGet();
    script(other, 'chromium', 'exit 0');
    expect(run(0)).toEqual({
      path: join(other, 'chromium'),
      lines: [`chromium: ${join(other, 'chromium')}`],
    });
    expect(aptCalls(calls)).toEqual([]);
  });

  it.each([
    { as: 'root', uid: 0, sudo: false },
    { as: 'a user with passwordless sudo', uid: 1000, sudo: true },
  ])('installs a missing chromium with apt-get as $as', ({ uid, sudo }) => {
    const calls = fakeAptGet();
    // The root case has no sudo script on its PATH, so it succeeds only if apt-get is run
    // directly.
    if (sudo) {
      fakeSudo(true);
    }
    const { path, lines } = run(uid);
    // Nothing but the fake install puts a chromium here, so this path has to come from a lookup
    // made after it.
    expect(path).toBe(join(other, 'chromium'));
    expect(lines).toEqual([
      expect.stringMatching(/^chromium not found: installing Debian's package `chromium`/),
      `chromium: installed, ${join(other, 'chromium')}`,
    ]);
    // Order matters: the package lists are updated before the install. Both lines must carry the
    // variable, also when the call went through sudo.
    expect(aptCalls(calls)).toEqual([
      'noninteractive update',
      'noninteractive install -y chromium',
    ]);
  });

  it.each([
    { when: 'there is no apt-get', uid: 0, apt: false, sudo: undefined },
    { when: 'not root and sudo wants a password', uid: 1000, apt: true, sudo: false },
    { when: 'not root and there is no sudo', uid: 1000, apt: true, sudo: undefined },
  ])(
    'stops with one line naming the package and CHROMIUM_PATH when $when',
    ({ uid, apt, sudo }) => {
      // With no apt-get the same log path is used but nothing writes it, so aptCalls answers an
      // empty list.
      const calls = apt ? fakeAptGet() : join(root, 'apt-calls');
      // There are three states: undefined leaves sudo out and false installs one that refuses, so
      // a plain truth test would merge two cases.
      if (sudo !== undefined) {
        fakeSudo(sudo);
      }
      const { path, lines } = run(uid);
      expect(path).toBeUndefined();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Browser tests cannot run: .*package `chromium`.*CHROMIUM_PATH/);
      expect(aptCalls(calls)).toEqual([]);
    },
  );

  it('installs nothing for a CHROMIUM_PATH that names no executable', () => {
    const calls = fakeAptGet();
    // Root with a working apt-get could install, so only the bad CHROMIUM_PATH can account for the
    // empty call log.
    const { path, lines } = run(0, { PATH: bin, CHROMIUM_PATH: join(other, 'missing') });
    expect(path).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^Browser tests cannot run: CHROMIUM_PATH=/)]);
    expect(aptCalls(calls)).toEqual([]);
  });

  it("shows apt-get's output and stops when the install fails", () => {
    const calls = fakeAptGet(100);
    const { path, lines } = run(0);
    expect(path).toBeUndefined();
    // The first line, announcing the install, is skipped; apt-get's stderr has to come before the
    // closing message.
    expect(lines.slice(1)).toEqual([
      'E: Unable to locate package chromium',
      expect.stringMatching(
        /^Browser tests cannot run: apt-get install -y chromium failed; .*CHROMIUM_PATH/,
      ),
    ]);
    // The update passed and the install was tried once, with no second attempt after its exit
    // status of 100.
    expect(aptCalls(calls)).toEqual([
      'noninteractive update',
      'noninteractive install -y chromium',
    ]);
  });
});
