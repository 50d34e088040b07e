/*
 * Gives views one static entry point for a record's display texts, reminder flags and picture
 * addresses. Program texts are passed on to program-texts, clock texts and reminder checks to
 * time-texts, and pictures to images, where a rule picked from a table by the filter's name steers
 * the choice. This class holds no state: the picture and clock modules store their results on the
 * record itself, while the reminder checks are worked out again on every call.
 */
import type { Rec } from './filters/cache';
import { PEOPLE_IMAGE_RULES, PROGRAM_IMAGE_RULES, peopleImage, programImage } from './filters/images';
import * as texts from './filters/program-texts';
import * as times from './filters/time-texts';

type R = Rec | null | undefined;

/**
 * Display texts and picture addresses of catalogue records. Each result is kept on the record
 * in a field named after the filter, so views may call a filter on every redraw.
 */
export class FilterService {
  static initialize(): void {}

  /**
   * These are arrow functions that never use `this`, so a view can pass one on as a bare callback.
   */
  static filterMainProgramName = (p: R): string => texts.filterMainProgramName(p);
  static filterProgramNameYear = (p: R): string => texts.filterProgramNameYear(p);
  static filterProgramTypeLang = (p: R, channel?: R): string => texts.filterProgramTypeLang(p, channel);
  static filterTypeLanguage = (p: R): '' | false => texts.filterTypeLanguage(p);
  static filterProgramSeason = (p: R): string => texts.filterProgramSeason(p);
  static filterEpisode = (p: R): string => texts.filterEpisode(p);
  static filterEpisodeDate = (p: R): string => texts.filterEpisodeDate(p);
  static filterProgramGenre = (p: R): string => texts.filterProgramGenre(p);
  static filterProgramCast = (p: R): string => texts.filterProgramCast(p);
  static filterProgramWriter = (p: R): string => texts.filterProgramWriter(p);
  static filterProgramRuntime = (p: R): string => texts.filterProgramRuntime(p);

  static filterStartTime = (cp: R): string => times.filterStartTime(cp);
  static filterStartTimeTimeOnly = (cp: R): string => times.filterStartTimeTimeOnly(cp);
  static filterEndTime = (cp: R): string => times.filterEndTime(cp);
  static filterNeedReminder = (cp: R): boolean => times.filterNeedReminder(cp);
  static reminderBellShown = (cp: R): boolean => times.reminderBellShown(cp);

  /**
   * The rule table is keyed by plain strings, so a misspelt key still compiles. The `!` only
   * quiets the compiler, and an undefined rule would throw at `rule.cache` once a real record
   * comes in and pictures are not being skipped.
   */
  static filterProgramPosterSmall = (p: R): string => programImage(PROGRAM_IMAGE_RULES['filterProgramPosterSmall']!, p);
  static filterProgramThumbnailSmall = (p: R): string => programImage(PROGRAM_IMAGE_RULES['filterProgramThumbnailSmall']!, p);
  static filterProgramThumbnailMedium = (p: R): string => programImage(PROGRAM_IMAGE_RULES['filterProgramThumbnailMedium']!, p);
  static filterProgramThumbnailLarge = (p: R): string => programImage(PROGRAM_IMAGE_RULES['filterProgramThumbnailLarge']!, p);
  static filterPeoplePosterSmall = (p: R): string => peopleImage(PEOPLE_IMAGE_RULES['filterPeoplePosterSmall']!, p);
  static filterPeoplePosterMedium = (p: R): string => peopleImage(PEOPLE_IMAGE_RULES['filterPeoplePosterMedium']!, p);
}
