import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The browser test of the demo mode (`npm start`), run after the others: its test starts a demo
// backend without test mode on the same ports, so no web server is started here.
export default defineConfig({
  ...base,
  testMatch: 'demo-mode.e2e.ts',
  testIgnore: [],
  webServer: undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-demo.json' }]],
  outputDir: 'test-results/e2e-demo-artifacts',
});
