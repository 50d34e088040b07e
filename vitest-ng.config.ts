import { defineConfig } from 'vitest/config';

// Component tests (Angular's unit-test builder, jsdom). Ionic and Stencil ship directory
// imports that Node cannot resolve, so they are bundled inline.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    testTimeout: 20000,
    setupFiles: ['test/support/test-now.ts'],
  },
});
