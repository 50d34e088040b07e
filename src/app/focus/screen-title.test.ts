// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { APP_TITLE, documentTitle, screenHeading } from './screen-title';

/**
 * The element is never attached to the page. jsdom has no innerText, so headingText falls back to
 * textContent here, and the line break in the first case reaches the whitespace clean-up.
 */
function screen(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
}

describe('a screen title', () => {
  it.each([
    ['the title bar\'s title', '<ion-header><ion-toolbar><ion-title> All\n  Channels </ion-title></ion-toolbar></ion-header>', 'All Channels'],
    ['a marked heading before the bar\'s title', '<ion-header><ion-title>Bar</ion-title><div data-screen-title>Star Gold <span>Ch. 12</span></div></ion-header>', 'Star Gold Ch. 12'],
    ['the value of the mark over its text', '<ion-header><div data-screen-title="Sagar Katha - Star Gold">(Ch. 12) Star Gold</div></ion-header>', 'Sagar Katha - Star Gold'],
    ['an empty mark falls back to its text', '<ion-header><div data-screen-title="">Star Gold</div></ion-header>', 'Star Gold'],
  ])('%s', (_what, html, text) => {
    expect(documentTitle(screen(html))).toBe(`${text} - ${APP_TITLE}`);
  });

  it('is the app alone for a screen with no heading or an empty one', () => {
    expect(documentTitle(screen('<ion-content>Loading</ion-content>'))).toBe(APP_TITLE);
    // A title of spaces only is trimmed to an empty string, which documentTitle treats like no
    // heading at all.
    expect(documentTitle(screen('<ion-header><ion-title>  </ion-title></ion-header>'))).toBe(APP_TITLE);
    expect(documentTitle(null)).toBe(APP_TITLE);
  });

  it('takes no title from the content, only from the header', () => {
    // The title bar selector needs an ion-header ancestor, so this ion-title does not match. A
    // data-screen-title mark has no such condition and would be found in the content too.
    const s = screen('<ion-content><ion-title>Inside a card</ion-title></ion-content>');
    expect(screenHeading(s)).toBeNull();
  });
});
