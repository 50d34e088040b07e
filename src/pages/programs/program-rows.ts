import type { ProgramTypeCategory } from '../../components/horizontal-scrolling-programs/program-type-category';
import type { ShowsRailCategory } from '../../components/horizontal-scrolling-shows/shows-rail-category';
import type { ProgramsDayTab } from './program-days';
import { categoryOf, isStreamingType } from './program-types';

/** One rail of Now or Later mode. */
export interface ProgramsCategoryRow {
  language?: string;
  category: ProgramTypeCategory;
  showprogress: boolean;
  starttime?: number;
  endtime?: number;
}

/** The rails of Now mode (no day) or of one day in Later mode: one per language for the kinds that use languages. */
export function categoryRows(typeNames: readonly string[], langs: readonly string[], day?: ProgramsDayTab): ProgramsCategoryRow[] {
  const rows: ProgramsCategoryRow[] = [];
  const row = (category: ProgramTypeCategory, language?: string): ProgramsCategoryRow => {
    const r: ProgramsCategoryRow = { category, showprogress: !day };
    if (language !== undefined) r.language = language;
    if (day) {
      r.starttime = day.starttime;
      r.endtime = day.endtime;
    }
    return r;
  };
  for (const name of typeNames) {
    const category = categoryOf(name);
    if (!category) continue;
    if (category.useLangs) for (const l of langs) rows.push(row(category, l));
    else rows.push(row(category));
  }
  return rows;
}

/** Streaming mode: every favourites rail first, then the popular-on-streaming rails per kind and language. */
export function streamingRails(typeNames: readonly string[], langs: readonly string[]): ShowsRailCategory[] {
  const kinds = typeNames.filter(isStreamingType).map((n) => categoryOf(n)!);
  const rails: ShowsRailCategory[] = kinds.map((c) => ({
    displayName: 'My Favorites ' + c.displayName,
    programtype: c.programTypes,
    showSourceProvider: true,
    isFav: true,
    loadSources: true,
  }));
  for (const c of kinds) {
    for (const l of langs) {
      rails.push({
        displayName: 'Popular Streaming ' + l + ' ' + c.displayName,
        programtype: c.programTypes,
        language: l,
        hasSources: 1,
        showSourceProvider: true,
        loadSources: true,
      });
    }
  }
  return rails;
}

/** The program type of the favourites list: the one streaming kind chosen, "All" for both, none without. */
export function favProgramTypeOf(typeNames: readonly string[]): string | undefined {
  let type: string | undefined;
  for (const name of typeNames) {
    if (!isStreamingType(name)) continue;
    type = type === undefined ? categoryOf(name)!.programTypes : 'All';
  }
  return type;
}
