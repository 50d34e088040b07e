/*
 * Lists the pages the app can open by name and finds an entry for a given name. An entry pairs the
 * name and a URL segment with a load function that resolves to the page class. The two pages
 * needed at start are imported directly and wrapped in async functions, so callers await every
 * entry listed here in the same way, while the others are imported only when load is called.
 */
import { ChannelLoadingPage } from '../pages/channelLoading/channelLoading.page';
import { HomePage } from '../pages/home/home.page';
import type { PageEntry } from '../platform/nav';
import { TEST_PAGES } from './test-pages';

/** Every page that can be opened by name, pushed or as the new root. */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  {
    name: 'ChannelGroupEditPage',
    segment: 'channelGroupEdit',
    // The module is fetched on the first call, and later calls resolve to the same class. The then
    // step picks the class out of the module, so its export name has to match. If the import
    // fails, the promise rejects and the caller has to deal with it.
    load: () => import('../pages/channelGroupEdit/channel-group-edit.page').then((m) => m.ChannelGroupEditPage),
  },
  {
    name: 'ChannelLoadingPage',
    segment: 'channelLoading',
    // Every start with a provider passes here: part of the start's own code.
    load: async () => ChannelLoadingPage,
  },
  { name: 'CreditsPage', segment: 'credits', load: () => import('../pages/credits/credits.page').then((m) => m.CreditsPage) },
  { name: 'FeedbackPage', segment: 'feedback', load: () => import('../pages/feedback/feedback.page').then((m) => m.FeedbackPage) },
  {
    name: 'LangSelectPage',
    segment: 'langSelect',
    load: () => import('../pages/langSelect/lang-select.page').then((m) => m.LangSelectPage),
  },
  {
    name: 'RemindersPage',
    segment: 'reminders',
    load: () => import('../pages/reminders/reminders.page').then((m) => m.RemindersPage),
  },
  { name: 'ShowsPage', segment: 'shows', load: () => import('../pages/shows/shows.page').then((m) => m.ShowsPage) },
  { name: 'YoutubePage', segment: 'youtube', load: () => import('../pages/youtube/youtube.page').then((m) => m.YoutubePage) },
  {
    name: 'ChannelGroupsPage',
    segment: 'channelGroups',
    load: () => import('../pages/channelGroups/channel-groups.page').then((m) => m.ChannelGroupsPage),
  },
  {
    name: 'ChannelProgramPage',
    segment: 'channelProgram',
    load: () => import('../pages/channelProgram/channel-program.page').then((m) => m.ChannelProgramPage),
  },
  { name: 'DthPage', segment: 'dth', load: () => import('../pages/dth/dth.page').then((m) => m.DthPage) },
  {
    name: 'FavoritesPage',
    segment: 'favorites',
    // The name is the key that navigation uses: a tap on app.favorites asks for 'FavoritesPage'.
    // Renaming an entry therefore means changing the places that open it as well.
    load: () => import('../pages/favorites/favorites.page').then((m) => m.FavoritesPage),
  },
  {
    name: 'ProgramsPage',
    segment: 'programs',
    load: () => import('../pages/programs/programs.page').then((m) => m.ProgramsPage),
  },
  { name: 'PeoplePage', segment: 'people', load: () => import('../pages/people/people.page').then((m) => m.PeoplePage) },
  { name: 'SearchPage', segment: 'search', load: () => import('../pages/search/search.page').then((m) => m.SearchPage) },
  { name: 'SettingsPage', segment: 'settings', load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage) },
  {
    name: 'ChannelBrowsePage',
    segment: 'channelBrowse',
    load: () => import('../pages/channelBrowse/channel-browse.page').then((m) => m.ChannelBrowsePage),
  },
  {
    name: 'ChannelGroupMembersPage',
    segment: 'channelGroupMembers',
    load: () => import('../pages/channelGroupMembers/channel-group-members.page').then((m) => m.ChannelGroupMembersPage),
  },
  // The first page of every start.
  { name: 'HomePage', segment: 'home', load: async () => HomePage },
  ...TEST_PAGES,
];

/**
 * Built once when the module loads. If two entries share a name the later one wins, so an entry
 * from TEST_PAGES, spread in last, would take the place of a page above it.
 */
const BY_NAME = new Map(PAGE_REGISTRY.map((p) => [p.name, p]));

/**
 * Matches the exact name, not the segment: 'HomePage' finds an entry and 'home' gives undefined.
 * Callers have to handle undefined.
 */
export function pageEntry(name: string): PageEntry | undefined {
  return BY_NAME.get(name);
}
