// Names that screen readers give the app's icon controls: what a tap does, and to what.

/** The program a control acts on, by the name a viewer knows it by: the series rather than the episode. */
export const programTitle = (p: { name?: string | null; mainprogramname?: string | null } | null | undefined): string | undefined =>
  p?.mainprogramname || p?.name || undefined;

const named = (what: string | null | undefined, otherwise: string): string => (what && what.trim()) || otherwise;

/** The heart: its name says what the next tap does, so it changes with the state. */
export function favoriteName(what: string | null | undefined, set: boolean): string {
  const w = named(what, 'this');
  return set ? `Remove ${w} from favorites` : `Add ${w} to favorites`;
}

/** A channel's heart. */
export const channelFavoriteName = (ch: { channelname?: string | null; fav?: unknown }): string => favoriteName(ch.channelname, !!ch.fav);

/** The bell: as the heart, its name follows whether a reminder is set. */
export function reminderName(what: string | null | undefined, set: boolean): string {
  const w = named(what, 'this program');
  return set ? `Remove the reminder for ${w}` : `Set a reminder for ${w}`;
}

export const shareName = (what: string | null | undefined): string => `Share ${named(what, 'this program')}`;

/** A channel's logo, which opens its week's schedule. */
export const scheduleName = (channel: string | null | undefined): string => `${named(channel, 'This channel')} schedule`;

export const watchLiveName = (channel: string | null | undefined): string => `Watch ${named(channel, 'this channel')} live`;

export const switchChannelName = (channel: string | null | undefined): string => `Switch the TV to ${named(channel, 'this channel')}`;

/** The play icons of a program: its trailers, or the full program. */
export function playName(what: string | null | undefined, type: string | undefined): string {
  const w = named(what, 'this program');
  return type === 'trailers' ? `Play trailers of ${w}` : `Watch ${w}`;
}
