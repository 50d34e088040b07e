/*
 * Builds the SQL text and the bound values for a query on a group kept in the member table.
 * Conditions come first, then the order, then the page, and each part pushes its values as its
 * text is made. The placeholders are positional, so text and values must keep the same sequence.
 */
import type { SqlArg } from '../platform/sql/sql-types';
import { likeContains } from './sql-like';
import {
  type ChannelQuery, DEFAULT_COUNT, UNRANKED, expandLanguages, isDescending, isLanguageOrder, languageAliases,
  pageCount, pageOffset, sortKeyOf, splitList,
} from './channel-query';

const marks = (n: number) => Array(n).fill('?').join(', ');

/**
 * The member query: channels of a group that lives in the member table. Only fixed texts
 * and placeholders make up the statement; every value of the query is bound.
 */
export function memberQuerySql(q: ChannelQuery): { sql: string; args: SqlArg[] } {
  const conds: string[] = [];
  const args: SqlArg[] = [];
  const oneOf = (column: string, values: readonly (string | number)[]) => {
    if (!values.length) return;
    conds.push(`${column} in (${marks(values.length)})`);
    args.push(...values);
  };
  oneOf('resolution', splitList(q.channelresolutions));
  oneOf('type', splitList(q.channeltypes));
  oneOf('language', expandLanguages(splitList(q.channellanguages)));
  conds.push(' id in (select channelid from channelgroupmember where groupid = ?) ');
  args.push(q.groupid as SqlArg);
  if (q.id !== undefined && q.id !== null && Number(q.id) > 0) {
    conds.push(' id = ?');
    args.push(q.id);
  }
  if (q.search) {
    const like = likeContains('channelname', q.search);
    conds.push(like.cond);
    args.push(like.arg);
  }
  if (q.channelIds?.length) oneOf('id', q.channelIds);

  let order: string;
  if (isLanguageOrder(q.orderby)) {
    // For ['English', 'Oriya'] this binds English, 0, Oriya, Odia, 1. Both spellings share a rank,
    // and other languages fall to UNRANKED at the end.
    const cases = q.orderby.map((lang, rank) => {
      const names = languageAliases(lang);
      args.push(...names, rank);
      return `when language in (${marks(names.length)}) then ?`;
    });
    // A case without any "when" is not valid SQL, so an empty language order sorts by id alone.
    order = cases.length ? ` order by case ${cases.join(' ')} else ${UNRANKED} end asc, id asc` : ' order by id asc';
  } else {
    // A column name cannot be bound, so only a name from SORT_KEYS gets into the text.
    const key = sortKeyOf(q.orderby) ?? 'popularity';
    order = ` order by ${key} ${isDescending(q.desc) ? 'desc' : 'asc'}, id asc`;
  }
  args.push(pageCount(q) || DEFAULT_COUNT, pageOffset(q));
  const where = conds.length ? 'where ' + conds.join(' and ') : '';
  return { sql: 'SELECT * from channel ' + where + order + ' limit ? offset ?', args };
}
