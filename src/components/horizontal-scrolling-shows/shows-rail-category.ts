/** The category of a shows rail, as the programs browser and the shows screen make it. */
export interface ShowsRailCategory {
  displayName: string;
  /** "Movie" or "TV-Series". */
  programtype: string;
  /** One language, several joined by ",", or absent (popular mode). */
  language?: string;
  /** Sent as `hasSources` when set (popular mode). */
  hasSources?: number;
  /** Cards show the streaming provider's logo. */
  showSourceProvider?: boolean | string;
  /** The viewer's favorites instead of the popular programs. */
  isFav?: boolean | string;
  /** Pages come with each program's sources (popular mode). */
  loadSources?: boolean | string;
}
