/** The app's name: the whole document title where a screen has none of its own. */
export const APP_TITLE = 'Quvio TV Guide';

/**
 * The element a screen is known by: the one it marks with `data-screen-title`, else the title of
 * its title bar. It is where focus goes when the screen comes on top.
 */
export function screenHeading(screen: ParentNode): HTMLElement | null {
  return screen.querySelector<HTMLElement>('[data-screen-title]') ?? screen.querySelector<HTMLElement>('ion-header ion-title');
}

/** What the heading says, as one line: the mark's own value where it gives one, else its text as drawn. */
export function headingText(heading: HTMLElement | null): string {
  const given = heading?.getAttribute('data-screen-title');
  // Drawn text keeps the break between a name and the number under it; textContent runs them together.
  const drawn = heading && typeof heading.innerText === 'string' ? heading.innerText : heading?.textContent;
  return (given || drawn || '').replace(/\s+/g, ' ').trim();
}

/** The browser's title for a screen: its heading, then the app's name. */
export function documentTitle(screen: ParentNode | null): string {
  const text = screen ? headingText(screenHeading(screen)) : '';
  return text ? `${text} - ${APP_TITLE}` : APP_TITLE;
}
