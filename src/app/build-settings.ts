// Fixed settings of this build. Everything that differs between a local build and a
// store build lives here and nowhere else.
export const BUILD_SETTINGS = {
  // Catalogue server base address. A relative address resolves against the page's origin,
  // so the app and the local catalogue share one origin (and its session cookie).
  appUrl: '/api',
  apiKey: 'lk-4f1c9a2e7b',
  // The maker's public web site: share links and the download page are formed under it.
  webSite: 'https://www.quvio.example',
  androidPackageId: 'com.quvio.tvguide',
  iosStoreId: '1000000000',
  pushSenderId: '000000000000',
  adUnits: { banner: '', interstitial: '' },
  // Placeholder images for programs without a poster: {w}x{h} and the encoded title are filled in.
  placeholderImageService: 'https://placehold.quvio.example',
  // Outside services the watch and reference links point at.
  webHosts: {
    imdb: 'https://www.imdb.com',
    wikipedia: 'https://en.wikipedia.org',
    google: 'https://www.google.com',
    youtube: 'https://www.youtube.com',
    facebook: 'https://www.facebook.com',
    twitter: 'https://twitter.com',
  } as Record<string, string>,
};
