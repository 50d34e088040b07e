import type { PageEntry } from '../platform/nav';

/** The test build's pages: the component gallery, which draws every shared component. */
export const TEST_PAGES: readonly PageEntry[] = [
  {
    name: 'ComponentGalleryPage',
    segment: 'componentGallery',
    load: () => import('../pages/componentGallery/component-gallery.page').then((m) => m.ComponentGalleryPage),
  },
];
