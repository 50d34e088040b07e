// Fixture for the SQL layer benchmark: channel rows as a synchronisation writes them.
export const BENCH_CREATE =
  'CREATE TABLE IF NOT EXISTS bench_channel (_id INTEGER PRIMARY KEY, id INTEGER UNIQUE NOT NULL, channelname TEXT COLLATE NOCASE NOT NULL, language TEXT COLLATE NOCASE, resolution TEXT COLLATE NOCASE, channelno INTEGER, radio INTEGER, hidden INTEGER, defaultchannel INTEGER, thumbnail TEXT, thumbnaillarge TEXT, type TEXT COLLATE NOCASE, popularity INTEGER DEFAULT 0, modifytime INTEGER DEFAULT 0, deletedtime INTEGER DEFAULT 0)';
/**
 * Fourteen placeholders, in the order benchChannelRows fills them. _id is left out, so SQLite
 * assigns it; a row whose id exists already is deleted and inserted again.
 */
export const BENCH_REPLACE =
  'replace into bench_channel (id, channelname, language, resolution, channelno, radio, hidden, defaultchannel, thumbnail, thumbnaillarge, type, popularity, modifytime, deletedtime) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

const LANGS = ['Hindi', 'Tamil', 'Telugu', 'English', 'Odia', 'Bengali'];
const TYPES = ['Movies', 'News', 'Sports', 'Kids', 'Music', 'Entertainment'];

/**
 * Rows depend only on n and idBase, so runs can be compared. With idBase 1, i = 1 gives id 2,
 * 'Channel 2', 'Tamil', '480p', number 101, 'News', popularity 37. Another idBase changes just the
 * id, name and image paths.
 */
export function benchChannelRows(n: number, idBase = 1): (string | number | null)[][] {
  const rows: (string | number | null)[][] = [];
  for (let i = 0; i < n; i++) {
    const id = idBase + i;
    rows.push([id, `Channel ${id}`, LANGS[i % LANGS.length], i % 3 ? '480p' : '1080p', 100 + i, 0, 0, i % 50 ? 0 : 1,
      `/images/ch/${id}.png`, `/images/ch/${id}.large.png`, TYPES[i % TYPES.length], (i * 37) % 1000, 1700000000000 + i, 0]);
  }
  return rows;
}
