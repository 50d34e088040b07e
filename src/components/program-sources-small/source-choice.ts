import type { Program, ProgramSource } from '../../core/catalogue';

export type SourceKind = 'trailers' | 'full';

/** The program's list of that kind. */
export function sourceList(program: Program | undefined, kind: string | undefined): ProgramSource[] | undefined {
  if (!program) return undefined;
  return kind === 'trailers' ? program.sourceTrailers : kind === 'full' ? program.sourceFull : undefined;
}

/** Sources of that kind are offered only once the program details screen marked them loaded. */
export function hasSources(program: Program | undefined, kind: string | undefined): boolean {
  if (!program?.sourcesLoaded) return false;
  const list = sourceList(program, kind);
  return !!list && list.length > 0;
}

/**
 * Whether a tap plays the only source at once instead of listing it: with autoplay on, exactly
 * one source that is not paid; a full program must also have no free-offer text.
 */
export function playsAtOnce(kind: SourceKind, list: readonly ProgramSource[], autoplay: boolean): boolean {
  if (!autoplay || list.length !== 1) return false;
  const only = list[0]!;
  if (only.paid) return false;
  return kind === 'trailers' || !only.freetype;
}

/** Title of the full-program popover by the program's type. */
export function fullSourcesTitle(program: Program): string {
  const type = typeof program.type === 'string' ? program.type.toUpperCase() : '';
  return type === 'MOVIE' ? 'Movie' : type === 'TV-SERIES' ? 'Episode' : 'Program';
}
