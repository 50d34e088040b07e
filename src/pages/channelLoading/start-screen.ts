export interface StartScreen {
  page: string;
  params: Record<string, unknown>;
  /** Debug-log lines before the new root is set and once it is in place. */
  before?: string;
  after: string;
}

const CHANNEL_GROUPS: StartScreen = {
  page: 'ChannelGroupsPage',
  params: { root: true },
  before: 'moving to channelGroups',
  after: 'moved to channelGroups',
};

/** The start screens the settings offer, by their stored value (compared exactly). */
const START_SCREENS: readonly { matches: (v: string) => boolean; screen: StartScreen }[] = [
  { matches: (v) => v === '' || v === 'tvchannels', screen: CHANNEL_GROUPS },
  { matches: (v) => v === 'shows', screen: { page: 'ShowsPage', params: {}, after: 'moved to shows page' } },
  { matches: (v) => v === 'movies', screen: { page: 'ShowsPage', params: { type: 'Movies' }, after: 'moved to shows page' } },
  { matches: (v) => v.slice(0, 10) === 'tvprograms', screen: { page: 'ProgramsPage', params: {}, after: 'moved to programs page' } },
  { matches: (v) => v === 'favorites', screen: { page: 'FavoritesPage', params: {}, after: 'moved to favorites page' } },
];

/** The first screen after loading; a value the settings never offer opens the channel groups. */
export function startScreenFor(startPage: string | null | undefined): StartScreen {
  const v = typeof startPage === 'string' ? startPage : '';
  return START_SCREENS.find((s) => s.matches(v))?.screen ?? CHANNEL_GROUPS;
}
