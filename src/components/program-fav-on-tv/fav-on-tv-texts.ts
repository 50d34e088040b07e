/** The text shown when the viewer has no favorites of the list's program type. */
export function nothingToLoadText(programtype: string | undefined): string {
  const word = programtype === 'Movie' ? 'Movies' : programtype === 'TV-Series' ? 'TV Shows' : 'Programs';
  return 'You have not added any ' + word + ' as Favorites';
}
