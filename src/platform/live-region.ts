/**
 * Polite announcements for screen readers: one hidden live region at the end of the page, read
 * out when the reader is idle. Messages made together are read as one; a message repeated later
 * is read again, as the region is emptied before it is filled.
 */
const SETTLE_MS = 150;

let region: HTMLElement | undefined;
let queued: string[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

/** The page's live region, made on first use; the app makes it at start so that readers know it before anything is said. */
export function liveRegion(doc: Document = document): HTMLElement {
  if (region?.isConnected && region.ownerDocument === doc) return region;
  region = doc.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-test', 'live-region');
  region.className = 'screen-reader-text';
  doc.body.appendChild(region);
  return region;
}

/** Says `text` politely; nothing where there is no page (the app's logic runs in Node too). */
export function announce(text: string, doc: Document | undefined = globalThis.document): void {
  const message = text.trim();
  if (!message || !doc?.body) return;
  const r = liveRegion(doc);
  if (!queued.includes(message)) queued.push(message);
  if (timer !== undefined) return;
  r.textContent = '';
  timer = setTimeout(() => {
    timer = undefined;
    r.textContent = queued.join('. ');
    queued = [];
  }, SETTLE_MS);
}
