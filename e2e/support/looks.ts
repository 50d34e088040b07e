/*
 * Both functions here send one self-contained callback into the page with page.evaluate and get
 * plain data back, which is why every helper is declared inside the callback: it can't reach
 * anything at module level. The first gathers toolbar icons through nested shadow roots and pairs
 * each icon's colour with the background behind it to compute a contrast ratio. The second looks
 * for labels whose computed text-transform is not none. Neither asserts anything; they return
 * findings.
 */
import type { Page } from './test';

// Measurements of what a viewer sees, taken from computed styles in the page.

export interface IconContrast {
  icon: string;
  colour: string;
  background: string;
  ratio: number;
}

/**
 * Every visible icon on the toolbars of the screen on top, Ionic's own buttons included,
 * with its contrast against what lies behind it: the bar, or a search field on the bar.
 */
export function toolbarIconContrasts(page: Page): Promise<IconContrast[]> {
  return page.evaluate(() => {
    // Picks the numbers out of a computed colour: "rgb(255, 0, 0)" gives alpha 1, "rgba(0, 0, 0,
    // 0)" gives alpha 0.
    const rgba = (c: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: c.startsWith('rgba') ? a : 1 };
    };
    const luminance = (c: string) => {
      const { r, g, b } = rgba(c);
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    // Sorting puts the lighter colour first, so argument order doesn't matter: black and white
    // give 1.05 / 0.05 = 21, equal colours give 1.
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0;
    };
    // querySelectorAll stops at shadow boundaries, so each open shadow root is searched by a
    // recursive call that adds to the same array.
    const icons = (root: ParentNode, found: Element[] = []) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.tagName === 'ION-ICON') found.push(el);
        if (el.shadowRoot) icons(el.shadowRoot, found);
      }
      return found;
    };
    const host = (el: Element) => el.closest('[data-test], [aria-label], ion-back-button, ion-menu-button, ion-searchbar');
    // The last match in document order is taken as the screen on top; without any match the code
    // below throws.
    const screen = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')).pop()!;
    const out: { icon: string; colour: string; background: string; ratio: number }[] = [];
    for (const bar of Array.from(screen.querySelectorAll('ion-header ion-toolbar'))) {
      const barColour = getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor;
      for (const icon of icons(bar)) {
        if (!visible(icon)) continue;
        // closest doesn't cross out of a shadow root, so the search starts at the root's host; for
        // an icon in the plain document host is undefined and the icon's own ancestors are tried.
        const field = (icon.getRootNode() as ShadowRoot).host?.closest?.('ion-searchbar') ?? icon.closest('ion-searchbar');
        const input = field?.querySelector('.searchbar-input');
        // A fully transparent input lets the bar show through, so the bar's colour counts then.
        const background = input && rgba(getComputedStyle(input).backgroundColor).a > 0 ? getComputedStyle(input).backgroundColor : barColour;
        const outer = host(icon) ?? (icon.getRootNode() as ShadowRoot).host;
        const name = `${outer?.tagName.toLowerCase()}${outer?.getAttribute('data-test') ? '[' + outer.getAttribute('data-test') + ']' : ''} ${icon.getAttribute('name') ?? icon.getAttribute('icon') ?? ''}`;
        const colour = getComputedStyle(icon).color;
        out.push({ icon: name.trim(), colour, background, ratio: Math.round(contrast(colour, background) * 100) / 100 });
      }
    }
    return out;
  });
}

/** Visible buttons and segment tabs whose CSS changes the case of their label, anywhere on the page. */
export function transformedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const hosts = Array.from(document.querySelectorAll('ion-button, ion-back-button, ion-segment-button, ion-alert button'));
    for (const el of hosts) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const parts = [el, ...Array.from(el.shadowRoot?.querySelectorAll('*') ?? []), ...Array.from(el.querySelectorAll('*'))];
      // The first changed element is enough, so a button is reported at most once.
      const changed = parts.find((p) => getComputedStyle(p).textTransform !== 'none');
      if (changed) out.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim()}": ${getComputedStyle(changed).textTransform}`);
    }
    return out;
  });
}
