import type { PageEntry } from '../platform/nav';

/**
 * Pages only the browser tests open. Empty in the app; the test build (`ng build -c e2e`)
 * puts test-pages.with-gallery.ts in this file's place.
 */
export const TEST_PAGES: readonly PageEntry[] = [];
