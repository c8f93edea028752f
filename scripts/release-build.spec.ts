/*
 * Tests testCodeIn on small made-up build folders, without running a build. The files go into a
 * browser subfolder, so the scan has to recurse, and its results are relative to the folder given.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { testCodeIn } from './release-build.mjs';

describe('the release build check', () => {
  const made: string[] = [];
  const write = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'release-'));
    made.push(dir);
    mkdirSync(join(dir, 'browser'));
    for (const [file, text] of Object.entries(files)) {
      writeFileSync(join(dir, 'browser', file), text);
    }
    return dir;
  };
  // splice(0) empties the list as it returns it, so no folder is removed twice.
  afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('finds the test hooks in any script of the build', () => {
    // The stylesheet holds the marker too, but only .js files are read, which leaves one result.
    const dir = write({
      'main-AB12.js': 'import("./chunk-x.js")',
      'chunk-x.js': 'window.velmoraTest = hooks',
      'styles.css': 'velmoraTest',
    });
    expect(testCodeIn(dir)).toEqual(['browser/chunk-x.js: velmoraTest']);
  });

  it('passes a build without them, and refuses a folder with no main bundle', () => {
    expect(testCodeIn(write({ 'main-AB12.js': 'bootstrap()' }))).toEqual([]);
    const empty = write({ 'chunk-x.js': '' });
    expect(() => testCodeIn(empty)).toThrow('no main bundle');
  });
});
