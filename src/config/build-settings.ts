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
  // Placeholder images for programs without a poster: "/<w>x<h>/000000/ffffff.jpg&fontsize=..&text=<encoded title>" is appended.
  // Drawn by the local catalogue on the app's origin; a relative address resolves against the page.
  placeholderImageService: '/placeholder',
  // The maker's image host for pictures the app does not ship (a relative address resolves against the page).
  imageHost: '/api/assets/images',
  // Part of the host name of the Zee5 image server: its stills are drawn whole, not cropped.
  zee5ImageHostFragment: 'zee5.com',
  // Outside services the watch and reference links point at.
  // All https. The Hotstar and Zee5 site searches use the host names of their entries.
  webHosts: {
    imdb: 'https://www.imdb.com',
    wikipedia: 'https://en.wikipedia.org',
    google: 'https://www.google.com',
    youtube: 'https://www.youtube.com',
    youtubeStills: 'https://img.youtube.com',
    facebook: 'https://www.facebook.com',
    twitter: 'https://twitter.com',
    instagram: 'https://www.instagram.com',
    themoviedb: 'https://www.themoviedb.org',
    tellyupdates: 'https://www.tellyupdates.com',
    yupptv: 'https://www.yupptv.com',
    hotstar: 'https://www.hotstar.com',
    sonyliv: 'https://www.sonyliv.com',
    zee5: 'https://www.zee5.com',
    voot: 'https://www.voot.com',
    erosnow: 'https://erosnow.com',
    spuul: 'https://www.spuul.com',
    boxtv: 'https://www.boxtv.com',
    sunnxt: 'https://www.sunnxt.com',
    dittotv: 'https://www.dittotv.com',
  } as Record<string, string>,
};
