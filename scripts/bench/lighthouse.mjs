// Lighthouse (performance only) on the browser tests' Chromium, in two profiles.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { BROWSER_ARGS, runningAsRoot } from './browser.mjs';

/**
 * mobile: Lighthouse's default, a mid-range phone on a slow 4G network (simulated: 150 ms round
 * trips, 1.6 Mbit/s down) with the CPU four times slower.
 * webview: the app in the phone's web view, its files local: no network throttling, the CPU four
 * times slower, applied to the page itself (devtools throttling).
 */
export const PROFILES = {
  mobile: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
  webview: {
    extends: 'lighthouse:default',
    settings: {
      onlyCategories: ['performance'],
      throttlingMethod: 'devtools',
      throttling: {
        rttMs: 0,
        throughputKbps: 0,
        requestLatencyMs: 0,
        downloadThroughputKbps: 0,
        uploadThroughputKbps: 0,
        cpuSlowdownMultiplier: 4,
      },
    },
  },
};

/** One Lighthouse run of `url` in a fresh browser: score (0–100), FCP, LCP and TBT in ms. */
export async function runLighthouse(chromePath, url, profile) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...BROWSER_ARGS, ...(runningAsRoot() ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      PROFILES[profile],
    );
    const lhr = result?.lhr;
    if (!lhr) {
      throw new Error('Lighthouse gave no report');
    }
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    const metric = (id) => {
      const value = lhr.audits[id]?.numericValue;
      return Number.isFinite(value) ? value : undefined;
    };
    const score = lhr.categories.performance?.score;
    return {
      score: typeof score === 'number' ? Math.round(score * 100) : undefined,
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    chrome.kill();
  }
}
