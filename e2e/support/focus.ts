import type { Locator, Page } from './test';

// Where keyboard focus is, and how a focused control differs from its unfocused look.

export interface FocusAt {
  /** The host tag of the screen on top of the stack. */
  screen: string | undefined;
  /** The focused element lies inside that screen. */
  inScreen: boolean;
  /** The focused element is the screen's heading (its marked title, else its bar's title). */
  onHeading: boolean;
  /** The focused element, down through shadow roots: tag, data-test or data-state, text. */
  element: string;
  title: string;
  menuOpen: boolean;
}

export function focusAt(page: Page): Promise<FocusAt> {
  return page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
    const screen = screens[screens.length - 1];
    const active = document.activeElement;
    let deepest: Element | null = active;
    while (deepest?.shadowRoot?.activeElement) deepest = deepest.shadowRoot.activeElement;
    const heading = screen?.querySelector('[data-screen-title]') ?? screen?.querySelector('ion-header ion-title');
    const name = (el: Element | null) =>
      el ? `${el.tagName.toLowerCase()}${el.getAttribute('data-test') ? '[' + el.getAttribute('data-test') + ']' : ''}${el.getAttribute('data-state') ? '[' + el.getAttribute('data-state') + ']' : ''}` : 'none';
    return {
      screen: screen?.tagName.toLowerCase(),
      inScreen: !!screen && !!active && active !== document.body && screen.contains(active),
      onHeading: !!heading && active === heading,
      element: `${name(active)}${deepest !== active ? ' > ' + name(deepest) : ''} "${(active?.textContent ?? '').trim().slice(0, 40)}"`,
      title: document.title,
      menuOpen: !!document.querySelector('ion-menu.show-menu'),
    };
  });
}

/**
 * How many pixels around a control change by 3:1 or more between its unfocused and its focused
 * look, against the length of its edge: a ring of at least one pixel all round counts at least
 * as many pixels as the edge is long. Focus comes by the keyboard's way (a key pressed first), so
 * the framework shows its own keyboard focus too.
 */
export async function focusChange(page: Page, control: Locator, focus: () => Promise<void>): Promise<{ changed: number; edge: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const view = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - 6));
  const y = Math.max(0, Math.floor(box.y - 6));
  const clip = { x, y, width: Math.min(view.width, Math.ceil(box.x + box.width + 6)) - x, height: Math.min(view.height, Math.ceil(box.y + box.height + 6)) - y };
  await page.waitForTimeout(300);
  const before = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  await focus();
  await page.waitForTimeout(300);
  const after = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  const changed = await page.evaluate(async ([a, b]) => {
    const pixels = async (data: string) => {
      const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + data)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };
    const [p, q] = [await pixels(a!), await pixels(b!)];
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    const lum = (d: Uint8ClampedArray, i: number) => 0.2126 * f(d[i]!) + 0.7152 * f(d[i + 1]!) + 0.0722 * f(d[i + 2]!);
    let n = 0;
    for (let i = 0; i < p.length; i += 4) {
      const [hi, lo] = [lum(p, i), lum(q, i)].sort((m, k) => k - m);
      if ((hi! + 0.05) / (lo! + 0.05) >= 3) n++;
    }
    return n;
  }, [before, after]);
  return { changed, edge: Math.round(2 * (box.width + box.height)) };
}

/** Records what the page's live region says, from the first script on. */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = ((globalThis as any).__said = []);
    new MutationObserver(() => {
      const text = document.querySelector('[aria-live][data-test=live-region]')?.textContent?.trim();
      if (text && said[said.length - 1] !== text) said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => ((globalThis as any).__said as string[]).slice());
}

/** Puts focus on a control as Tab would: a framework control's own native control inside it takes it. */
export async function focusControl(control: Locator): Promise<void> {
  await control.evaluate((el) => {
    const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a[href], input') ?? el.querySelector<HTMLElement>(':scope > input, :scope input.searchbar-input');
    (inner ?? (el as HTMLElement)).focus();
  });
}
