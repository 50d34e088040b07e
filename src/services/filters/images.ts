/*
 * Chooses a picture address for a program or person record by walking a rule's ordered list of
 * fields and taking the first one present. When none is, a program gets a placeholder address
 * built from its title, and a person gets a fixed picture under APP_URL. The skip check runs
 * before the cache is touched, so a skipped picture leaves nothing on the record, and the real one
 * appears once skipping ends. A chosen address is stored under `rule.cache` and answered from
 * there afterwards.
 */
import { BUILD_SETTINGS } from '../../config/build-settings';
import { GlobalsService } from '../../core/globals.service';
import { NetworkService } from '../network.service';
import { cachedText, present, Rec } from './cache';
import { titleOf } from './program-texts';

export const SKIPPED_IMAGE = 'assets/images/image.skipped.jpg';

interface ChainLink {
  field: string;
  /**
   * Passed over unless the connection is Wi-Fi at the moment the address is chosen. The choice
   * then stays on the record, so a later change of connection does not alter it.
   */
  wifiOnly?: boolean;
}

interface ProgramImageRule {
  /** Cache field on the program, also the filter's name. */
  cache: string;
  chain: ChainLink[];
  size: string;
  /** Font sizes for titles of up to 10, 11-19, 20-29 and 30 or more characters. */
  fontSizes: [number, number, number, number];
}

const links = (...fields: string[]): ChainLink[] => fields.map((field) => ({ field }));
const THUMBNAIL_FALLBACKS = links('thumbnail', 'thumbnailw154', 'thumbnailw92', 'posterw154', 'poster', 'posterw92');

export const PROGRAM_IMAGE_RULES: Record<string, ProgramImageRule> = {
  filterProgramPosterSmall: {
    cache: 'filterProgramPosterSmall',
    chain: links('posterw154', 'posterw92', 'poster', 'thumbnailw92', 'thumbnailw154', 'thumbnail', 'thumbnailw780'),
    size: '154x220',
    fontSizes: [20, 10, 8, 5],
  },
  filterProgramThumbnailSmall: {
    cache: 'filterProgramThumbnailSmall',
    chain: THUMBNAIL_FALLBACKS,
    size: '154x87',
    fontSizes: [15, 10, 6, 4],
  },
  filterProgramThumbnailMedium: {
    cache: 'filterProgramThumbnailMedium',
    chain: [{ field: 'thumbnailw780', wifiOnly: true }, ...THUMBNAIL_FALLBACKS],
    size: '342x192',
    fontSizes: [40, 20, 15, 10],
  },
  filterProgramThumbnailLarge: {
    cache: 'filterProgramThumbnailLarge',
    chain: [{ field: 'thumbnailw780' }, ...THUMBNAIL_FALLBACKS],
    size: '342x192',
    fontSizes: [40, 20, 15, 10],
  },
};

interface PeopleImageRule {
  cache: string;
  chain: string[];
  /** Served by the catalogue server when a person has no portrait. */
  noProfile: string;
}

export const PEOPLE_IMAGE_RULES: Record<string, PeopleImageRule> = {
  filterPeoplePosterSmall: {
    cache: 'filterPeoplePosterSmall',
    chain: ['postersmall', 'postermedium', 'posterlarge'],
    noProfile: '/assets/images/people/no-profile-w92.jpg',
  },
  filterPeoplePosterMedium: {
    cache: 'filterPeoplePosterMedium',
    chain: ['postermedium', 'posterlarge', 'postersmall'],
    noProfile: '/assets/images/people/no-profile-w185.jpg',
  },
};

/** Pictures are left out on mobile data when the viewer asked so; checked on every call. */
function skipImages(): boolean {
  return !!GlobalsService.settings.SkipImagesOnData && NetworkService.isNetworkData();
}

/**
 * Trailing slashes are cut because both users below add their own '/'; they must share this base,
 * or drawn pictures would no longer be recognised.
 */
const placeholderBase = () => BUILD_SETTINGS.placeholderImageService.replace(/\/+$/, '');

/** Whether an address is a title picture drawn by the placeholder service. */
export function isPlaceholderImage(url: string): boolean {
  return url.startsWith(placeholderBase() + '/');
}

export function placeholderImage(size: string, fontSizes: ProgramImageRule['fontSizes'], title: string): string {
  // Array.from counts code points, so an emoji counts once, where `title.length` would often count
  // two.
  const length = Array.from(title).length;
  const fontSize = length <= 10 ? fontSizes[0] : length < 20 ? fontSizes[1] : length < 30 ? fontSizes[2] : fontSizes[3];
  // With size '154x220', font sizes [20, 10, 8, 5] and the title 'A Movie' (7 characters), the
  // part after the base is /154x220/000000/ffffff.jpg&fontsize=20&text=A%20Movie.
  return placeholderBase() + '/' + size + '/000000/ffffff.jpg&fontsize=' + fontSize + '&text=' + encodeURIComponent(title);
}

export function programImage(rule: ProgramImageRule, p: Rec | null | undefined): string {
  if (!p) return '';
  if (skipImages()) return SKIPPED_IMAGE;
  return cachedText(p, rule.cache, (r) => {
    const wifi = NetworkService.isNetworkWifi();
    const hit = rule.chain.find((l) => (!l.wifiOnly || wifi) && present(r[l.field]));
    return hit ? String(r[hit.field]) : placeholderImage(rule.size, rule.fontSizes, titleOf(r));
  });
}

export function peopleImage(rule: PeopleImageRule, person: Rec | null | undefined): string {
  if (!person) return '';
  if (skipImages()) return SKIPPED_IMAGE;
  return cachedText(person, rule.cache, (r) => {
    const hit = rule.chain.find((f) => present(r[f]));
    return hit ? String(r[hit]) : GlobalsService.APP_URL + rule.noProfile;
  });
}
