import type { Page } from './test';

// The app marks what a viewer can tap with a pointer cursor: each such area must be a control
// (or lie inside one), so that a keyboard and a screen reader reach what a finger reaches.

const CONTROLS = [
  'button', 'a[href]', 'input', 'select', 'textarea', 'label', '[role=button]', '[role=tab]', '[role=link]',
  'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-segment-button', 'ion-select', 'ion-checkbox',
  'ion-toggle', 'ion-radio', 'ion-searchbar', 'ion-item[button]',
  // An item that hands a tap anywhere on it to the checkbox, toggle or select inside it.
  'ion-item.item-control-needs-pointer-cursor',
].join(', ');

/** The outermost visible areas with a pointer cursor that are no control, on the screen on top and in open overlays. */
export function tapAreasWithoutControl(page: Page): Promise<string[]> {
  return page.evaluate((controls) => {
    const screens = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'));
    const roots = [screens.pop(), ...Array.from(document.querySelectorAll('ion-popover, ion-alert, ion-menu.show-menu'))].filter(Boolean) as Element[];
    const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer';
    const out: string[] = [];
    for (const root of roots) {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (!pointer(el) || el.closest(controls) || pointer(el.parentElement) && !el.parentElement!.closest(controls)) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const test = el.getAttribute('data-test');
        out.push(`${el.tagName.toLowerCase()}${test ? `[data-test=${test}]` : ''}.${Array.from(el.classList).join('.')} "${(el.textContent ?? '').trim().slice(0, 40)}"`);
      }
    }
    return out;
  }, CONTROLS);
}
