/*
 * Turns a program record into the texts shown for it: title, year, type and language, season line,
 * genres, people and runtime. Each function reads loosely typed fields of the record and gives an
 * empty text where the field it depends on is unusable. The texts built through cachedText are
 * stored under a key equal to the function's own name, so a new one needs a key of its own. Two
 * functions bypass that and write their field on the record at every call.
 */
import { DateUtil } from '../date-util';
import { cachedText, num, present, Rec, str } from './cache';

/** The display name of a program: the series name of an episode, else its own. */
export function titleOf(p: Rec): string {
  return present(p['mainprogramname']) ? String(p['mainprogramname']) : str(p['name']);
}

export function filterMainProgramName(p: Rec | null | undefined): string {
  if (!p) return '';
  // Worked out afresh on each call, so a changed series name shows up here, and the field on the
  // record follows it.
  const name = titleOf(p);
  p['filterMainProgramName'] = name;
  return name;
}

export function filterProgramNameYear(p: Rec | null | undefined): string {
  return cachedText(p, 'filterProgramNameYear', (r) => str(r['name']) + (num(r['releaseyear']) > 0 ? ' (' + r['releaseyear'] + ')' : ''));
}

/**
 * Type 'Movie' in 'Hindi' on a 'Tamil' channel gives 'Movie | Hindi | Tamil'; on a Hindi channel
 * the language is not repeated. The channel's language is looked at only when the program has one
 * itself.
 */
export function filterProgramTypeLang(p: Rec | null | undefined, channel?: Rec | null): string {
  return cachedText(p, 'filterProgramTypeLang', (r) => {
    let text = str(r['type']);
    if (present(r['language'])) {
      text += ' | ' + r['language'];
      if (channel && present(channel['language']) && channel['language'] !== r['language']) text += ' | ' + channel['language'];
    }
    return text;
  });
}

/** Sets `filterTypeLanguage` for views to read; the answer itself carries nothing. */
export function filterTypeLanguage(p: Rec | null | undefined): '' | false {
  if (!p) return '';
  // Filtering before joining keeps a stray comma out: type 'Movie' without a language gives
  // 'Movie'.
  p['filterTypeLanguage'] = [p['type'], p['language']].filter(present).join(', ');
  return false;
}

export function isEpisode(p: Rec): boolean {
  return num(p['mainprogramid']) > 0;
}

export function filterProgramSeason(p: Rec | null | undefined): string {
  return cachedText(p, 'filterProgramSeason', (r) => {
    // Outside a series only a movie has something to show here, its release year; other types give
    // an empty text.
    if (!isEpisode(r)) return r['type'] === 'Movie' && num(r['releaseyear']) > 0 ? String(r['releaseyear']) : '';
    const episode = 'Episode ' + str(r['episodeno']);
    // A season number wins over the date: season 2, episode 14 gives 'Season 2, Episode 14' even
    // when a release date is present.
    if (num(r['seasonno']) > 0) return 'Season ' + r['seasonno'] + ', ' + episode;
    return present(r['releasedate']) ? episode + ', ' + DateUtil.shortDate(r['releasedate']) : episode;
  });
}

export function filterEpisode(p: Rec | null | undefined): string {
  return cachedText(p, 'filterEpisode', (r) => 'Episode ' + str(r['episodeno']));
}

export function filterEpisodeDate(p: Rec | null | undefined): string {
  return cachedText(p, 'filterEpisodeDate', (r) => (present(r['releasedate']) ? DateUtil.shortDate(r['releasedate']) : ''));
}

export function filterProgramGenre(p: Rec | null | undefined): string {
  return cachedText(p, 'filterProgramGenre', (r) => {
    if (typeof r['genre'] !== 'string') return '';
    // Stays undefined without a type, which equals no genre, so nothing is dropped on that
    // account.
    const type = present(r['type']) ? String(r['type']).toUpperCase() : undefined;
    // 'Drama,Foreign,Crime' with type 'drama' leaves 'Crime'. FOREIGN and the type match in any
    // letter case, ADS and FILLER only in capitals.
    return r['genre']
      .split(',')
      .filter((g: string) => g.toUpperCase() !== 'FOREIGN' && g !== 'ADS' && g !== 'FILLER' && g.toUpperCase() !== type)
      .join(', ');
  });
}

/**
 * The role must match exactly, including case: callers pass 'cast' in lower case but 'Writer' with
 * a capital. A cast that is not an array counts as empty, and null entries or people without a
 * real name are passed over.
 */
function castNames(p: Rec, role: string): string {
  const cast = Array.isArray(p['cast']) ? (p['cast'] as Rec[]) : [];
  return cast
    .filter((c) => c && c['role'] === role && present(c['realname']))
    .map((c) => String(c['realname']))
    .join(', ');
}

export function filterProgramCast(p: Rec | null | undefined): string {
  return cachedText(p, 'filterProgramCast', (r) => castNames(r, 'cast'));
}

export function filterProgramWriter(p: Rec | null | undefined): string {
  return cachedText(p, 'filterProgramWriter', (r) => castNames(r, 'Writer'));
}

export function filterProgramRuntime(p: Rec | null | undefined): string {
  return cachedText(p, 'filterProgramRuntime', (r) => {
    const length = num(r['length']);
    if (length <= 0) return '';
    const h = Math.floor(length / 60);
    // The length counts minutes: 135 gives 'Runtime: 2hr 15 min', 45 gives 'Runtime: 45 min' and
    // 120 gives 'Runtime: 2hr 0 min'.
    return 'Runtime: ' + (h > 0 ? h + 'hr ' : '') + (length % 60) + ' min';
  });
}
