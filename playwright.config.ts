import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const APP_PORT = 4310;
const API_PORT = 4311;

/** Debian's chromium: from CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
function chromiumPath(): string {
  const found = findChromium();
  if ('error' in found) {
    throw new Error(found.error);
  }
  return found.path;
}

const runningAsRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The demo mode's test starts its own backend on the same ports, and the development server's
  // runs `npm start`: playwright.demo.config.ts.
  testIgnore: ['**/demo-mode.e2e.ts', '**/dev-server.e2e.ts'],
  fullyParallel: false,
  // One demo backend serves every test; its control routes reset and script it per test.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      chromiumSandbox: !runningAsRoot,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx demo-server/src/main.ts',
    url: `http://127.0.0.1:${APP_PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      DEMO_PORT: String(API_PORT),
      DEMO_TEST_MODE: '1',
      DEMO_STATIC_DIR: 'dist/velmora-e2e',
      DEMO_STATIC_PORT: String(APP_PORT),
      DEMO_LOG: '0',
    },
  },
});
