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
 * The shared components every screen may embed, in one list: a page imports
 * `SHARED_COMPONENTS` into its standalone `imports` instead of naming each one.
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

export type { DateDividerRow } from '../shared/date-divider';
export { appendWithDividers, isDateDivider } from '../shared/date-divider';
export type { RepeatsItemEntry } from './repeats-item/repeats-item-entry';
export type { ProgramTypeCategory } from './horizontal-scrolling-programs/program-type-category';
export type { ShowsRailCategory } from './horizontal-scrolling-shows/shows-rail-category';
