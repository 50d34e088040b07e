import { BUILD_SETTINGS } from '../../config/build-settings';

/** The handle of the app's own Twitter and Facebook pages. */
export const SOCIAL_HANDLE = 'quvioIndia';

/** Where viewers reach the makers. */
export const SUPPORT_EMAIL = 'support@quvio.example';

export interface ThanksSite {
  name: string;
  logo: string;
  url: string;
}

const host = BUILD_SETTINGS.webHosts;

/** The outside services whose data and videos the app shows, in the order they are thanked. */
export const THANKS_SITES: readonly ThanksSite[] = [
  { name: 'Google', logo: BUILD_SETTINGS.imageHost + '/google.logo.png', url: host['google']! },
  { name: 'YouTube', logo: 'assets/images/youtube.png', url: host['youtube']! },
  { name: 'TMDb', logo: BUILD_SETTINGS.imageHost + '/tmdb.logo.png', url: host['themoviedb']! },
  { name: 'IMDb', logo: BUILD_SETTINGS.imageHost + '/imdb.logo.png', url: host['imdb']! },
];
