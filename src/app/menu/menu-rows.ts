/** The hint flags the side menu can show; each names the entry it makes bold. */
export type HintFlag = 'boldPrograms' | 'boldShows' | 'boldRate' | 'boldShare';

/**
 * One entry of the side menu as plain data; what a tap does is decided from `state` elsewhere.
 */
export interface MenuRow {
  text: string;
  icon: string;
  /**
   * Not always a screen: 'app.rate' and 'app.share' lead to the store page and the share sheet.
   */
  state: string;
  /**
   * Names the key of calcBold's result that applies to this row. Rows without it have no hint.
   */
  bold?: HintFlag;
}

/** The side menu, top to bottom. */
export const MENU_ROWS: readonly MenuRow[] = [
  { text: 'Search', icon: 'search', state: 'app.search' },
  { text: 'TV Channels', icon: 'list', state: 'app.channelGroups' },
  { text: 'TV Programs', icon: 'desktop', state: 'app.programs', bold: 'boldPrograms' },
  { text: 'Shows', icon: 'videocam', state: 'app.shows', bold: 'boldShows' },
  { text: 'Movies', icon: 'film', state: 'app.movies' },
  { text: 'My Favorites', icon: 'heart', state: 'app.favorites' },
  { text: 'Reminders', icon: 'notifications', state: 'app.reminders' },
  { text: 'Settings', icon: 'settings', state: 'app.settings' },
  { text: 'Feedback/Issue', icon: 'create', state: 'app.feedback' },
  { text: 'Rate Us', icon: 'star', state: 'app.rate', bold: 'boldRate' },
  { text: 'Tell a Friend', icon: 'share', state: 'app.share', bold: 'boldShare' },
  { text: 'Credits', icon: 'people', state: 'app.credits' },
];
