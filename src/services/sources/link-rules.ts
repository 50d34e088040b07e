import { GlobalsService } from '../../core/globals.service';
import { PlatformService } from '../../core/platform.service';
import { SettingsService } from '../settings.service';
import { component, hostPath, webHost } from './url';

/** Inside the app (in-app browser) or outside it (system browser). */
export type Opener = 'internal' | 'external';

export interface OutboundLink {
  url: string;
  opener: Opener;
  event: string;
  action: unknown;
}

type OpenRule = { choice: () => string | undefined } | 'external' | 'paidExternal';
type Form = 'path' | 'yupptv' | 'youtube' | 'self';

interface SourceRule {
  /** Compared with the start of the source text, upper-cased. */
  prefix: string;
  host?: string;
  form: Form;
  open: OpenRule;
  event: string;
}

const choice = (get: () => string | undefined): OpenRule => ({ choice: get });

/** Watch sources by provider; the first matching prefix wins. */
export const SOURCE_RULES: readonly SourceRule[] = [
  { prefix: 'YUPPTV', host: 'yupptv', form: 'yupptv', open: choice(() => SettingsService.getOpenYupptv()), event: 'Yupptv' },
  { prefix: 'YOUTUBE', host: 'youtube', form: 'youtube', open: 'external', event: 'Youtube' },
  { prefix: 'HOTSTAR', host: 'hotstar', form: 'path', open: choice(() => SettingsService.getOpenHotstar()), event: 'Hotstar' },
  { prefix: 'SONYLIV', host: 'sonyliv', form: 'path', open: choice(() => SettingsService.getOpenSonyliv()), event: 'Sonyliv' },
  { prefix: 'ZEE5', host: 'zee5', form: 'path', open: choice(() => SettingsService.getOpenZee5()), event: 'Zee5' },
  { prefix: 'VOOT', host: 'voot', form: 'path', open: choice(() => SettingsService.getOpenVoot()), event: 'Voot' },
  // Eros Now and Spuul sources all count as paid, whatever their choice says.
  { prefix: 'EROSNOW', host: 'erosnow', form: 'path', open: 'external', event: 'Erosnow' },
  { prefix: 'SPUUL', host: 'spuul', form: 'path', open: 'external', event: 'Spuul' },
  { prefix: 'BOXTV', host: 'boxtv', form: 'path', open: choice(() => SettingsService.getOpenBoxtv()), event: 'Boxtv' },
  { prefix: 'SUNNXT', host: 'sunnxt', form: 'path', open: 'paidExternal', event: 'Sunnxt' },
  { prefix: 'HTTP', form: 'self', open: 'paidExternal', event: 'HttpLink' },
];

/** A source counts as paid for opening when `paid` is 1, "1", true or "true". */
export function isPaid(paid: unknown): boolean {
  return paid === 1 || paid === '1' || paid === true || paid === 'true';
}

function opener(rule: OpenRule, paid: boolean): Opener {
  if (rule === 'external') return 'external';
  if (rule === 'paidExternal') return paid ? 'external' : 'internal';
  const c = rule.choice();
  return paid || (c !== undefined && c !== null && c !== '' && c !== 'open.quvio') ? 'external' : 'internal';
}

/** Address and analytics action of a source text under its rule. */
function build(rule: SourceRule, text: string): { url: string; action: string } {
  const colon = text.indexOf(':');
  const rest = colon < 0 ? '' : text.slice(colon + 1);
  const items = (text.split(':')[1] ?? '').split(',');
  const host = rule.host ? webHost(rule.host) : '';
  switch (rule.form) {
    case 'self':
      return { url: text, action: text };
    case 'yupptv': {
      const item = items[1] ?? '';
      return { url: host + '/#!/play/' + component(item), action: item };
    }
    case 'youtube': {
      const id = items[0] ?? '';
      const popup = PlatformService.isDevice && GlobalsService.settings.YouTubeFullScreen;
      return { url: host + (popup ? '/watch_popup?v=' : '/watch?v=') + component(id), action: id };
    }
    case 'path':
      return { url: hostPath(host, rest), action: rest };
  }
}

/** The outbound link of a watch source, or none when no provider matches its text. */
export function linkForSource(text: string, paid: boolean): OutboundLink | undefined {
  const upper = text.toUpperCase();
  const rule = SOURCE_RULES.find((r) => upper.startsWith(r.prefix));
  if (!rule) return undefined;
  const { url, action } = build(rule, text);
  return { url, action, event: rule.event, opener: opener(rule.open, paid) };
}
