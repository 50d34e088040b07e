/** "name.01" to "name.NN". */
function files(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => prefix + '.' + String(i + 1).padStart(2, '0'));
}

/** Provider key to the names of its IR code files. */
export const REMOTE_MAP: Readonly<Record<string, readonly string[]>> = {
  airtel: files('airtel', 4),
  dd: files('dd', 3),
  dishtv: files('dishtv', 5),
  reliancebigtv: ['reliance.01'],
  sundirect: files('sundirect', 6),
  tatasky: files('tatasky', 2),
  videocon: files('videocon', 3),
  asianet: ['asianet.01'],
  den: files('den', 5),
  digicable: files('digicable', 5),
  fastway: ['fastway.01'],
  gtpl: files('gtpl', 6),
  hathway: files('hathway', 5),
  homecable: files('homecable', 2),
  indigital: files('indigital', 9),
  keralavision: ['keralavision.01'],
  manthandigital: ['manthandigital.01'],
  actdigital: ['act.digital.01'],
  seatvdigital: ['sea.tv.digital.01'],
};

/** TV brand to the names of its IR code files. */
export const REMOTE_TV_MAP: Readonly<Record<string, readonly string[]>> = {
  BPL: ['bpl.01'],
  Hitachi: files('hitachi', 2),
  LG: ['lg.01'],
  LeTV: ['letv.01'],
  Lloyd: ['lloyd.01'],
  Micromax: files('micromax', 6),
  Onida: ['onida.01'],
  Panasonic: files('panasonic', 3),
  Philips: files('philips', 2),
  Samsung: ['samsung.01'],
  Sony: ['sony.01'],
  Toshiba: files('toshiba', 4),
  Videocon: files('videocon.tv', 2),
  Vu: files('vu', 2),
};

/** Cable providers named by city or region, mapped to their key by a fragment of the name. */
export const PROVIDER_KEY_RULES: readonly (readonly [fragment: string, key: string])[] = [
  ['gtpl-', 'gtpl'],
  ['hathway-digital', 'hathway'],
  ['in-cable-digital', 'indigital'],
  ['asianet', 'asianet'],
  ['siti-digital', 'sitidigital'],
  ['den-', 'den'],
  ['kerala-vision-digital', 'keralavision'],
  ['fastway-digital', 'fastway'],
  ['digi-cable', 'digicable'],
  ['home-cable', 'homecable'],
  ['manthan-digital', 'manthandigital'],
];

/** The key of providers no rule knows; it has no code files. */
export const UNKNOWN_PROVIDER_KEY = 'dummy';
