/**
 * Width of the progress bar of an airing at `now`: the share that has run, in whole percent
 * (halves up), only while it runs; none before its start, after its end or for a zero length.
 */
export function progressWidth(starttime: unknown, endtime: unknown, now: number): string | undefined {
  const start = Number(starttime);
  const duration = Number(endtime) - start;
  const elapsed = now - start;
  if (!(elapsed > 0) || !(elapsed <= duration)) return undefined;
  return Math.round((100 * elapsed) / duration) + '%';
}

/** Rating badges are drawn for films and series only. */
export function posterShowsRating(program: { mainrating?: unknown; type?: unknown }): boolean {
  return typeof program.mainrating === 'number' && program.mainrating > 0 && (program.type === 'Movie' || program.type === 'TV-Series');
}

/** HD channels carry the HD badge. */
export function isHdChannel(channel: { resolution?: unknown } | undefined): boolean {
  return !!channel && (channel.resolution === '720p' || channel.resolution === '1080p');
}
