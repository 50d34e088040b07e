import { defineConfig } from 'vitest/config';

// Node-side unit tests: services, record classes, the SQL layer and the catalogue server.
// Component tests run through Angular's unit-test builder (see angular.json "test").
// Dates are tested against the Indian offset from a process zone that is not India's.
process.env['TZ'] = 'America/New_York';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
    pool: 'threads',
    setupFiles: ['test/support/test-now.ts'],
  },
});
