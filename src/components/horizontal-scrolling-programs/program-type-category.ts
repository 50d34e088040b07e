/** A category of the program rails, as the programs browser makes it. */
export interface ProgramTypeCategory {
  /** Shown in the rail's label after the language. */
  displayName: string;
  /** Comma-separated channel genres the rail covers. */
  channelTypes: string;
  /** The program type asked for; "Movie" or "TV-Series" in it gives tall posters. */
  programTypes: string;
  /** Read by the builder only: one rail per preferred language. */
  useLangs?: boolean;
}

export function posterTypeOf(category: ProgramTypeCategory): 'Movie' | 'News' {
  const t = category.programTypes ?? '';
  return t.includes('Movie') || t.includes('TV-Series') ? 'Movie' : 'News';
}
