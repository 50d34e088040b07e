/** State name → page name, for the menus. */
export const PAGE_MAP: Readonly<Record<string, string>> = {
  'app.channelGroups': 'ChannelGroupsPage',
  'app.channelGroupMembers': 'ChannelGroupMembersPage',
  'app.search': 'SearchPage',
  'app.programs': 'ProgramsPage',
  'app.shows': 'ShowsPage',
  'app.movies': 'ShowsPage',
  'app.favorites': 'FavoritesPage',
  'app.reminders': 'RemindersPage',
  'app.settings': 'SettingsPage',
  'app.feedback': 'FeedbackPage',
  'app.credits': 'CreditsPage',
  'app.youtube': 'YoutubePage',
};
