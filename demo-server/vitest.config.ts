import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Tests of the demo backend and of the scripts: plain Node, no DOM. Paths are relative to the
// repository root.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['demo-server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    // The benchmark's reference app is a project of its own.
    exclude: ['**/node_modules/**', 'scripts/bench/starter/**'],
    testTimeout: 10_000,
  },
});
