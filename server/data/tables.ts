// Fixed tables the generated catalogue is built from.

/** Stored channel languages with their share of channels. "Odia" is how the catalogue spells Oriya. */
export const LANGUAGES: readonly (readonly [string, number])[] = [
  ['Hindi', 30], ['English', 14], ['Tamil', 9], ['Telugu', 8], ['Bengali', 6], ['Malayalam', 5],
  ['Kannada', 5], ['Marathi', 5], ['Gujarati', 3], ['Punjabi', 3], ['Odia', 3], ['Bhojpuri', 2],
  ['Assamese', 2], ['Urdu', 2], ['Sindhi', 1], ['Others', 2],
];

export const LANGUAGE_NAMES: readonly string[] = LANGUAGES.map(([name]) => name);

/** Short tag put into channel and program names of a language ("" for none). */
export const LANGUAGE_TAGS: Readonly<Record<string, string>> = {
  Hindi: '', English: '', Tamil: 'Tamil', Telugu: 'Telugu', Bengali: 'Bangla', Malayalam: 'Malayalam',
  Kannada: 'Kannada', Marathi: 'Marathi', Gujarati: 'Gujarati', Punjabi: 'Punjabi', Odia: 'Odia',
  Bhojpuri: 'Bhojpuri', Assamese: 'Asom', Urdu: 'Urdu', Sindhi: 'Sindhi', Others: 'Nepal',
};

export const CHANNEL_TYPES: readonly (readonly [string, number])[] = [
  ['Entertainment', 24], ['Movies', 16], ['News', 16], ['Music', 8], ['Sports', 6], ['Kids', 5],
  ['Business News', 4], ['Infotainment', 6], ['Food and Lifestyle', 3], ['Health', 2],
  ['Religious', 6], ['Shopping', 2], ['International', 2],
];

/** The built-in DTH providers, in their fixed order. */
export const DTH_PROVIDERS: readonly (readonly [string, string])[] = [
  ['tatasky', 'Tata Sky'], ['airtel', 'Airtel'], ['videocon', 'Videocon D2H'], ['sundirect', 'Sun Direct'],
  ['dishtv', 'Dish TV'], ['reliancebigtv', 'Reliance Big TV'], ['other', 'Other'],
];

/** Share of the channel catalogue each DTH provider carries ("tatasky" is the largest). */
export const DTH_SHARE: Readonly<Record<string, number>> = {
  tatasky: 0.93, airtel: 0.75, videocon: 0.6, sundirect: 0.45, dishtv: 0.7, reliancebigtv: 0.5, other: 0.5,
};

/** Languages a provider of a region carries in full. */
export const SOUTH_LANGUAGES: readonly string[] = ['Tamil', 'Telugu', 'Kannada', 'Malayalam'];
