import type { SqlArg, SqlTransaction } from '../platform/sql/sql-types';
import { GlobalsService } from '../core/globals.service';
import type { ProviderChannel, ProviderGroup } from '../core/catalogue';
import { DbChannel } from './db-channel';
import { DbChannelSource } from './db-channel-source';
import { DbSync, type SyncRow } from './db-sync';

/** The line-up reply of a synchronisation, once it has passed `lineupProblem`. */
export interface Lineup {
  groups: ProviderGroup[];
  channels: ProviderChannel[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && v !== '' && Number.isFinite(Number(v));
const present = (v: unknown) => v !== undefined && v !== null;

/** Why a reply cannot be stored, or undefined when it can. The whole reply is checked before anything is written. */
export function lineupProblem(data: unknown): string | undefined {
  if (!isRecord(data)) return 'reply is not an object';
  const { groups, channels } = data;
  if (!Array.isArray(groups)) return 'reply has no list "groups"';
  if (!Array.isArray(channels)) return 'reply has no list "channels"';
  for (const g of groups) {
    if (!isRecord(g) || !isId(g['id']) || !present(g['name'])) return 'group without id or name: ' + JSON.stringify(g);
  }
  for (const e of channels) {
    const ch = isRecord(e) ? e['channel'] : undefined;
    if (!isRecord(ch) || !isId(ch['id']) || !present(ch['channelname'])) return 'channel entry without its channel: ' + JSON.stringify(e);
    const sources = ch['channelsources'];
    if (present(sources) && !Array.isArray(sources)) return 'channel sources are not a list: ' + JSON.stringify(ch['id']);
    for (const s of (sources as unknown[] | undefined) ?? []) {
      if (!isRecord(s) || !isId(s['id']) || !isId(s['channelid'])) return 'channel source without id or channel: ' + JSON.stringify(s);
    }
  }
  return undefined;
}

export interface LineupWrite {
  /** A full synchronisation replaces the stored channels and sources; an incremental one adds to them. */
  full: boolean;
  /** The reply holds the whole line-up (full, or asked for everything since time 1). */
  complete?: boolean;
  /** The `sync` rows that go with the line-up. */
  syncRows: SyncRow[];
  /** Queues the group statements (the group table keeps its own rules for them). */
  writeGroups: (tx: SqlTransaction, groups: ProviderGroup[]) => void;
  /** Further statements that commit with the line-up, or not at all. */
  alongside?: (tx: SqlTransaction) => void;
}

/** Queues every statement of a line-up in one transaction: all of it is stored, or nothing. */
export function queueLineup(tx: SqlTransaction, lineup: Lineup, w: LineupWrite): void {
  if (w.full) {
    tx.executeSql('delete from channel');
    tx.executeSql('delete from channelsource');
  }
  if (w.full || w.complete) {
    // Provider groups a whole line-up no longer has (another provider's, after a change)
    // go; the viewer's own groups (negative ids) and the fixed ones stay.
    const keep = lineup.groups.map((g) => Number(g.id)).filter((id) => id > 0);
    tx.executeSql(`delete from channelgroup where id > 0${keep.length ? ` and id not in (${keep.map(() => '?').join(', ')})` : ''}`, keep);
  }
  w.writeGroups(tx, lineup.groups);
  const channelStmt = DbChannel.replaceStmt();
  const sourceStmt = DbChannelSource.replaceStmt();
  for (const entry of lineup.channels) {
    const ch = DbChannel.fromServerJson(entry);
    tx.executeSql(channelStmt, DbChannel.toArgs(ch));
    for (const s of ch.channelsources ?? []) {
      tx.executeSql(sourceStmt, DbChannelSource.toArgs(DbChannelSource.fromServerJson(s)));
    }
  }
  const syncStmt = DbSync.replaceStmt();
  for (const row of w.syncRows) tx.executeSql(syncStmt, DbSync.toArgs(row as unknown as Record<string, unknown>) as SqlArg[]);
  w.alongside?.(tx);
}

/**
 * Stores a line-up in one transaction. `stillWanted` is asked when the transaction starts,
 * after every transaction opened before it has run: when it says no, nothing is written
 * and err gets `{ dropped: true }`.
 */
export function storeLineup(lineup: Lineup, w: LineupWrite, stillWanted: () => boolean, ok: () => void, err: (e?: unknown) => void): void {
  const tables = [DbChannel, DbChannelSource, DbSync];
  const ensure = (i: number) => {
    if (i < tables.length) {
      tables[i].createTable(() => ensure(i + 1), err);
      return;
    }
    let dropped = false;
    GlobalsService.db.transaction((tx) => {
      if (stillWanted()) queueLineup(tx, lineup, w);
      else dropped = true;
    }, (e) => err(e), () => (dropped ? err({ dropped: true }) : ok()));
  };
  ensure(0);
}
