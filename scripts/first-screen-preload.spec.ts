/*
 * Tests each step of the preload chain on a hand-made metafile and page, then the whole chain in a
 * temporary folder. The same fixture serves the module lookup, the chunk walk and the folder test,
 * so a chunk added to it can change several expectations. The output folder cases differ: they
 * read the repository's own angular.json.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FIRST_SCREEN_MODULES,
  chunksOf,
  modulesOf,
  outputDirs,
  preloadFirstScreen,
  withModulePreloads,
} from './first-screen-preload.mjs';

/**
 * These paths repeat the entries of FIRST_SCREEN_MODULES. An entry added there but not to STATS
 * shows up as missing and fails the tests that expect none.
 */
const START = 'src/app/features/address/address/address.module.ts';
const OUTLET = 'node_modules/@ionic/core/components/ion-router-outlet.js';
const NETWORK = 'node_modules/@capacitor/network/dist/esm/web.js';
const MODAL = 'node_modules/@ionic/core/components/ion-modal.js';

/**
 * The kind decides which walk follows an import: chunksOf takes only import-statement, while
 * modulesOf takes only dynamic-import for an importedBy entry.
 */
const statically = (path: string) => ({ path, kind: 'import-statement' });
const dynamically = (path: string) => ({ path, kind: 'dynamic-import' });

/**
 * A build as the chunk optimizer leaves it: main imports every chunk dynamically; the start page's
 * chunk imports two more, one of which imports a third; another screen shares one of them.
 */
const STATS = {
  inputs: {
    [START]: { imports: [] },
    [OUTLET]: { imports: [dynamically('node_modules/@ionic/core/components/p-swipe.js')] },
    'node_modules/@ionic/core/components/p-swipe.js': { imports: [] },
    [NETWORK]: { imports: [] },
    [MODAL]: { imports: [] },
  },
  outputs: {
    'main-A.js': {
      inputs: { [OUTLET]: {} },
      imports: [
        'chunk-start.js',
        'chunk-swipe.js',
        'chunk-net.js',
        'chunk-modal.js',
        'chunk-other.js',
      ].map(dynamically),
    },
    'polyfills-B.js': { inputs: {}, imports: [] },
    'chunk-start.js': {
      inputs: { [START]: {} },
      imports: [statically('main-A.js'), statically('chunk-input.js'), statically('chunk-icon.js')],
    },
    'chunk-input.js': {
      inputs: {},
      imports: [statically('main-A.js'), statically('chunk-css.js')],
    },
    'chunk-icon.js': { inputs: {}, imports: [statically('main-A.js')] },
    'chunk-css.js': { inputs: {}, imports: [] },
    'chunk-swipe.js': {
      inputs: { 'node_modules/@ionic/core/components/p-swipe.js': {} },
      imports: [statically('main-A.js')],
    },
    'chunk-net.js': { inputs: { [NETWORK]: {} }, imports: [statically('main-A.js')] },
    'chunk-modal.js': {
      inputs: { [MODAL]: {} },
      imports: [statically('main-A.js'), statically('chunk-icon.js')],
    },
    'chunk-other.js': {
      inputs: { 'src/app/features/support/support.module.ts': {} },
      imports: [statically('chunk-icon.js'), dynamically('chunk-later.js')],
    },
    'chunk-later.js': { inputs: {}, imports: [] },
  },
};

/**
 * Both scripts are named in double quotes, the form by which withModulePreloads recognises files
 * that the page loads already.
 */
const INDEX = `<!doctype html>
<html><head><link rel="stylesheet" href="styles.css"></head>
<body><app-root></app-root>
<script src="polyfills-B.js" type="module"></script><script src="main-A.js" type="module"></script></body></html>`;

describe('the first screen preloads', () => {
  it('name the first screen modules and what they import statically, and nothing of other screens', () => {
    const { modules, missing } = modulesOf(STATS, FIRST_SCREEN_MODULES);
    expect(missing).toEqual([]);
    // The walk goes depth first. chunk-start.js leads to main-A.js, whose imports are all dynamic
    // and end there, then to chunk-input.js with its chunk-css.js, then to chunk-icon.js. The
    // swipe, net and modal chunks add only themselves, since what they import was seen before.
    // chunk-other.js is reached by dynamic import alone and stays out.
    expect(chunksOf(STATS, modules)).toEqual([
      'chunk-start.js',
      'main-A.js',
      'chunk-input.js',
      'chunk-css.js',
      'chunk-icon.js',
      'chunk-swipe.js',
      'chunk-net.js',
      'chunk-modal.js',
    ]);
  });

  it('say which first screen modules a build lacks', () => {
    // START counts as found though it imports nothing, because a string entry only has to be a key
    // of inputs. OUTLET is absent, so its entry yields no dynamic imports and is reported under
    // its importer's name.
    const stats = { inputs: { [START]: { imports: [] } }, outputs: {} };
    expect(modulesOf(stats, FIRST_SCREEN_MODULES).missing).toEqual([
      `imports of ${OUTLET}`,
      NETWORK,
      MODAL,
    ]);
  });

  it('go after the last module script, once, leaving the scripts the page loads already', () => {
    const html = withModulePreloads(INDEX, ['chunk-start.js', 'main-A.js', 'chunk-css.js']);
    expect(html).toContain(
      '<script src="main-A.js" type="module"></script>' +
        '<link rel="modulepreload" href="chunk-start.js">' +
        '<link rel="modulepreload" href="chunk-css.js"></body>',
    );
    // The single match is the original script tag: main-A.js was in the list but got no link.
    expect(html.match(/main-A\.js/g)).toHaveLength(1);
    // A second run changes nothing, because the first run's links now name both chunks in quotes.
    expect(withModulePreloads(html, ['chunk-start.js', 'chunk-css.js'])).toBe(html);
  });

  describe('in a build folder', () => {
    let root: string | undefined;
    // The check on root skips the removal if the test failed before making its folder.
    afterEach(() => root && rmSync(root, { recursive: true, force: true }));

    it('are written into its index.html, and a folder without one is reported', () => {
      root = mkdtempSync(join(tmpdir(), 'first-screen-'));
      writeFileSync(join(root, 'index.html'), INDEX);
      const result = preloadFirstScreen(root, STATS);
      expect(result.missing).toEqual([]);
      // The walk gives eight chunks, and main-A.js is loaded by the page already, which leaves
      // seven links.
      expect(readFileSync(join(root, 'index.html'), 'utf8').match(/modulepreload/g)).toHaveLength(
        7,
      );
      // The folder exists but holds no index.html, so the function returns before it looks at the
      // stats.
      mkdirSync(join(root, 'empty'));
      expect(preloadFirstScreen(join(root, 'empty'), STATS).index).toBeUndefined();
    });
  });
});

describe('the build output folders', () => {
  // Each row holds the arguments, the base and the browser folder. A flag's value may follow "="
  // or be the next argument, and --stats-json is passed over. An --output-path is a plain string,
  // so its browser folder is the default one below it: dist/x gives dist/x/browser, even with -c
  // e2e.
  it.each([
    [[], 'dist/velmora', 'dist/velmora'],
    [['--configuration', 'e2e'], 'dist/velmora-e2e', 'dist/velmora-e2e'],
    [['--configuration=e2e'], 'dist/velmora-e2e', 'dist/velmora-e2e'],
    [
      ['--stats-json', '--output-path=dist/velmora-bench'],
      'dist/velmora-bench',
      'dist/velmora-bench/browser',
    ],
    [['-c', 'e2e', '--output-path', 'dist/x'], 'dist/x', 'dist/x/browser'],
  ])('of ng build %j', (args, base, browser) => {
    // Resolves to the folder above scripts, so a change to the output paths in angular.json has to
    // be matched in the rows above.
    const root = join(import.meta.dirname, '..');
    expect(outputDirs(root, args)).toEqual({
      base: join(root, base),
      browser: join(root, browser),
    });
  });
});
