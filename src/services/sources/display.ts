/*
 * Decides how a watch source or a whole program is pictured in the app. sourceDisplay first looks
 * up the provider part as an icon key, then, for web addresses, the host, and falls back to plain
 * text; sourceProviderImage instead reads the program's service id fields in table order. Both
 * work from constant tables and leave their input unchanged.
 */
import type { ProgramSource } from '../../core/catalogue';
import { num, present } from '../filters/cache';
import { webHostName } from './url';

/** How a source is shown: a provider icon (with the service's name for screen readers) or a name, and the HD mark. */
export interface SourceDisplay {
  img?: string;
  /** The name of the service an icon stands for; never shown as text. */
  label?: string;
  name?: string;
  hd?: boolean;
  [field: string]: unknown;
}

const ICONS: Record<string, string> = {
  YOUTUBE: 'assets/images/youtube.png',
  YUPPTV: 'assets/images/yupptv.jpg',
  HOTSTAR: 'assets/images/hotstar.png',
  SONYLIV: 'assets/images/sonyliv.png',
  ZEE5: 'assets/images/zee5.png',
  'ZEE5.COM': 'assets/images/zee5.png',
  VOOT: 'assets/images/voot.png',
  EROSNOW: 'assets/images/erosnow.png',
  SPUUL: 'assets/images/spuul.png',
  BOXTV: 'assets/images/boxtv.png',
  SUNNXT: 'assets/images/sunnxt.png',
};

/** Icons of address-form sources, by the web host they point at. */
const HOST_ICONS: readonly { host: string; img: string; anyWww?: boolean }[] = [
  { host: 'dittotv', img: 'assets/images/dittotv.png' },
  { host: 'sunnxt', img: 'assets/images/sunnxt.png' },
  { host: 'zee5', img: 'assets/images/zee5.png', anyWww: true },
];

/** The services' names, by their icon, for the icon's text alternative. */
const ICON_LABELS: Record<string, string> = {
  'assets/images/youtube.png': 'YouTube',
  'assets/images/yupptv.jpg': 'YuppTV',
  'assets/images/hotstar.png': 'Hotstar',
  'assets/images/sonyliv.png': 'SonyLIV',
  'assets/images/zee5.png': 'ZEE5',
  'assets/images/voot.png': 'Voot',
  'assets/images/erosnow.png': 'ErosNow',
  'assets/images/spuul.png': 'Spuul',
  'assets/images/boxtv.png': 'BoxTV',
  'assets/images/sunnxt.png': 'SunNXT',
  'assets/images/dittotv.png': 'DittoTV',
};

/**
 * Builds a new object on each call. sourceDisplay and sourceRowArgs write to the result, so one
 * shared per icon would carry a source's HD or paid mark over to another.
 */
const iconDisplay = (img: string): SourceDisplay => ({ img, label: ICON_LABELS[img] ?? '' });

const noWww = (h: string): string => h.replace(/^www\./, '');

export function sourceDisplay(providerPart: string, source: ProgramSource | string | null | undefined): SourceDisplay {
  const part = providerPart ?? '';
  const address = typeof source === 'string' ? source : String(source?.source ?? '');
  let display: SourceDisplay;
  // The whole part must equal a key, in any letter case, which is why 'ZEE5.COM' has an entry
  // beside 'ZEE5'.
  const icon = ICONS[part.toUpperCase()];
  if (icon) display = iconDisplay(icon);
  else if (part.toLowerCase().startsWith('http') && address.split('/').length > 2) {
    // Splitting an address at slashes gives the scheme, an empty piece and then the host, hence
    // index 2. Matching uses a lower-cased copy, while the name shown keeps the original case.
    const host = address.split('/')[2] ?? '';
    const h = host.toLowerCase();
    const hit = HOST_ICONS.find((r) => {
      const want = webHostName(r.host);
      return want !== '' && (h === want || (r.anyWww === true && noWww(h) === noWww(want)));
    });
    display = hit ? iconDisplay(hit.img) : { name: host };
  } else display = { name: part };
  if (typeof source === 'object' && source !== null && source.resolution === '720p') display.hd = true;
  return display;
}

/** The streaming service a program is known on, as an icon. */
const PROGRAM_ICONS: readonly { field: string; img: string; nonEmpty?: boolean }[] = [
  { field: 'youtubeplaylist', img: 'assets/images/youtube.png', nonEmpty: true },
  { field: 'hotstarcontid', img: 'assets/images/hotstar.png' },
  { field: 'zee5id', img: 'assets/images/zee5.png', nonEmpty: true },
  { field: 'sonyid', img: 'assets/images/sonyliv.png' },
  { field: 'vootid', img: 'assets/images/voot.png' },
  { field: 'spuulid', img: 'assets/images/spuul.png' },
  { field: 'erosnowid', img: 'assets/images/erosnow.png' },
  { field: 'boxtvid', img: 'assets/images/boxtv.png' },
  { field: 'sunnxtid', img: 'assets/images/sunnxt.png' },
];

export function sourceProviderImage(program: Record<string, unknown> | null | undefined): string | undefined {
  if (!program) return undefined;
  // The first field that passes wins, so a program with both a YouTube playlist and a sonyid gets
  // the YouTube icon. Rows marked nonEmpty need a present value; the others need a number above
  // zero.
  const hit = PROGRAM_ICONS.find((r) => (r.nonEmpty ? present(program[r.field]) : num(program[r.field]) > 0));
  return hit?.img;
}
