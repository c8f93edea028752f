import { defineConfig } from 'vitest/config';

// Merged by the Angular unit-test builder into its own Vitest configuration.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: {
      deps: {
        // Ionic ships untranspiled ESM with CSS side effects; let Vite process it.
        inline: [/@ionic\//, /ionicons/],
      },
    },
  },
});
