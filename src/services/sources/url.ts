import { BUILD_SETTINGS } from '../../config/build-settings';

/** The configured web address of an outside service, without a trailing "/". */
export function webHost(key: string): string {
  return (BUILD_SETTINGS.webHosts[key] ?? '').replace(/\/+$/, '');
}

/** The bare host name of an outside service ("www.zee5.com"), lower-cased. */
export function webHostName(key: string): string {
  try {
    return new URL(webHost(key)).host.toLowerCase();
  } catch {
    return '';
  }
}

/** One outside value as a URL component: nothing in it can end a path, a query or a key. */
export const component = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v));

/**
 * A reference given by an outside record (a provider's page path, a serial's page), put after
 * a fixed host: its own path, query and fragment keep their meaning. Leading slashes and backslashes
 * are dropped so that nothing in it reads as a new authority ("//other.host"), and the "/" that
 * ends the host is always there, so the host stays the one given.
 */
export function hostPath(host: string, reference: string): string {
  const url = host + '/' + encodeAddress(reference.replace(/^[/\\]+/, ''));
  return sameHost(url, host) ? url : host + '/' + component(reference);
}

function sameHost(url: string, host: string): boolean {
  try {
    return new URL(url).host === new URL(host).host;
  } catch {
    return false;
  }
}

const ALLOWED = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;

/**
 * Percent-encodes what may not stand in an address (blanks, non-ASCII, ...). Escapes already
 * present are kept, so an address that was built or handed over encoded is not encoded twice.
 */
export function encodeAddress(url: string): string {
  const chars = Array.from(url);
  return chars
    .map((ch, i) => {
      if (ch === '%') return /^[0-9A-Fa-f]{2}$/.test((chars[i + 1] ?? '') + (chars[i + 2] ?? '')) ? ch : '%25';
      return ALLOWED.test(ch) ? ch : escapeChar(ch);
    })
    .join('');
}

function escapeChar(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    return '%EF%BF%BD';
  }
}

/** A search text as the links use it: only the first "&" becomes a blank. */
export function cleanText(text: string): string {
  return text.replace('&', ' ');
}
