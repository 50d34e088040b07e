import { ChannelCurrentComponent } from './channel-current/channel-current.component';
import { ChannelSearchBarComponent } from './channel-search-bar/channel-search-bar.component';
import { ChannelSwitchComponent } from './channel-switch/channel-switch.component';
import { EpisodesComponent } from './episodes/episodes.component';
import { ErrorPageComponent } from './error-page/error-page.component';
import { HorizontalScrollingProgramsComponent } from './horizontal-scrolling-programs/horizontal-scrolling-programs.component';
import { HorizontalScrollingShowsComponent } from './horizontal-scrolling-shows/horizontal-scrolling-shows.component';
import { OtherLangsComponent } from './other-langs/other-langs.component';
import { PopoverListPage } from './popover-list/popover-list.page';
import { ProgramFavComponent } from './program-fav/program-fav.component';
import { ProgramLargeComponent } from './program-large/program-large.component';
import { ProgramFavOnTvComponent } from './program-fav-on-tv/program-fav-on-tv.component';
import { ProgramPosterComponent } from './program-poster/program-poster.component';
import { ProgramPosterMediumComponent } from './program-poster-medium/program-poster-medium.component';
import { ProgramSourcesComponent } from './program-sources/program-sources.component';
import { ProgramSmallComponent } from './program-small/program-small.component';
import { ProgramSourcesSmallComponent } from './program-sources-small/program-sources-small.component';
import { ReminderImageComponent } from './reminder-image/reminder-image.component';
import { RepeatsItemComponent } from './repeats-item/repeats-item.component';
import { RepeatsComponent } from './repeats/repeats.component';

/**
 * Every shared component in one list. The component gallery (a test page) imports them all;
 * the app's own pages name just the ones they embed, so each page's chunk stays small.
 */
export const SHARED_COMPONENTS = [
  PopoverListPage,
  ProgramSmallComponent,
  ProgramFavOnTvComponent,
  RepeatsItemComponent,
  ProgramPosterMediumComponent,
  ProgramFavComponent,
  ProgramPosterComponent,
  HorizontalScrollingProgramsComponent,
  HorizontalScrollingShowsComponent,
  ChannelCurrentComponent,
  ProgramSourcesSmallComponent,
  ReminderImageComponent,
  ChannelSwitchComponent,
  ChannelSearchBarComponent,
  ErrorPageComponent,
  OtherLangsComponent,
  EpisodesComponent,
  RepeatsComponent,
  ProgramSourcesComponent,
  ProgramLargeComponent,
] as const;
