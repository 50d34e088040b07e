/**
 * A `like` condition that finds the text as typed: "%", "_" and the escape character in a
 * search are plain characters, as they are in the in-memory search.
 */
export function likeContains(column: string, text: string): { cond: string; arg: string } {
  return { cond: `${column} like ? escape '\\'`, arg: '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%' };
}
