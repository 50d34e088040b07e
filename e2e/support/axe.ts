import { createRequire } from 'node:module';
import type { Page } from './test';

// axe-core run over what the page shows, on the rules that the app's own markup decides.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Names of controls and fields, roles and their attributes, text alternatives of pictures,
 * scrolling areas a keyboard can reach, and controls inside controls.
 */
export const APP_RULES: readonly string[] = [
  // names
  'button-name', 'link-name', 'input-button-name', 'select-name', 'label', 'aria-command-name',
  'aria-toggle-field-name', 'aria-input-field-name', 'aria-dialog-name', 'aria-progressbar-name',
  'aria-tooltip-name', 'aria-meter-name', 'aria-treeitem-name', 'frame-title',
  // roles and their attributes
  'aria-roles', 'aria-allowed-role', 'aria-required-children', 'aria-required-parent', 'aria-required-attr',
  'aria-allowed-attr', 'aria-prohibited-attr', 'aria-valid-attr', 'aria-valid-attr-value', 'aria-hidden-focus',
  'aria-hidden-body', 'presentation-role-conflict', 'aria-deprecated-role', 'aria-braille-equivalent',
  'aria-conditional-attr', 'list', 'listitem', 'duplicate-id-aria',
  // pictures
  'image-alt', 'role-img-alt', 'svg-img-alt', 'input-image-alt', 'object-alt', 'area-alt',
  // scrolling areas
  'scrollable-region-focusable',
  // controls inside controls
  'nested-interactive',
];

/**
 * What Ionic draws by itself and the app cannot change through its own markup: left out, each
 * with its reason. `element` is matched against the start of the element's markup.
 */
export const FRAMEWORK_DEFAULTS: readonly { rule: string; element: RegExp; reason: string }[] = [
  {
    rule: 'aria-allowed-attr',
    element: /^<ion-popover /,
    reason: 'Ionic sets aria-modal on the popover\'s host, while the role="dialog" it belongs with sits on an element inside the host\'s shadow root',
  },
  {
    rule: 'aria-required-children',
    element: /^<ion-list class="sc-ion-select-popover/,
    reason: 'the options list of Ionic\'s select popover is a list whose child is its radio group',
  },
];

export interface Violation {
  rule: string;
  target: string;
  html: string;
}

/** The violations of the app's rules on the page as it is now, framework defaults left out. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: AXE_SCRIPT });
  const found = await page.evaluate(async (rules) => {
    const axe = (globalThis as any).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return (result.violations as any[]).flatMap((v) =>
      (v.nodes as any[]).map((n) => ({ rule: v.id as string, target: (n.target as unknown[]).flat().join(' >> '), html: String(n.html).slice(0, 160) })),
    );
  }, [...APP_RULES]);
  return found.filter((v) => !FRAMEWORK_DEFAULTS.some((d) => d.rule === v.rule && d.element.test(v.html)));
}
