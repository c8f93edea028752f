import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The browser tests of the demo as `npm start` runs it, after the others: the demo mode's test
// starts a demo backend without test mode on the same ports, and the development server's test
// runs `npm start` itself, so no web server is started here.
export default defineConfig({
  ...base,
  testMatch: ['demo-mode.e2e.ts', 'dev-server.e2e.ts'],
  testIgnore: [],
  webServer: undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-demo.json' }]],
  outputDir: 'test-results/e2e-demo-artifacts',
});
