/*
 * Handles the requests that log a device in and change its favorites, reminders and settings.
 * Login takes an id from the body and starts a session; the handlers that touch stored data reach
 * it through the session's device id. Single edits compare numeric ids, while bulk uploads replace
 * a whole list. Input is checked before anything is written, so a refused request leaves the store
 * as it was.
 */
import type { DeviceStore, StoredRecord } from '../device-store';
import { checkFields, FAVORITE_FIELDS, queryId, REMINDER_FIELDS, SETTING_FIELDS } from './record-fields';
import { HttpError, type Ctx, type Route } from './types';

/**
 * One object shared by every plain success reply, so no handler may modify it.
 */
const OK = { ok: true };

function isRecord(v: unknown): v is StoredRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The payload of a wrapped POST: the envelope's `data`. */
function payload(ctx: Ctx): unknown {
  // A body without `data` is itself the payload, so bare records work too; `data: null` yields
  // null, which the callers refuse with 400.
  return isRecord(ctx.body) && 'data' in ctx.body ? ctx.body['data'] : ctx.body;
}

/** Every route that reads or writes a store is served only with a live session. */
function store(ctx: Ctx): DeviceStore {
  if (ctx.deviceId === undefined) throw new HttpError(401, 'not logged in');
  return ctx.stores.of(ctx.deviceId);
}

/** The device id is learned here and tied to the session. */
function login(ctx: Ctx) {
  const body = ctx.body;
  if (!isRecord(body)) throw new HttpError(400, 'login needs a JSON record');
  // The first non-empty string wins, in this order: {"deviceid": "", "uuid": "u1"} logs in as
  // "u1".
  const id = [body['deviceid'], body['uuid'], body['email']].find((v) => typeof v === 'string' && v !== '');
  if (typeof id !== 'string') throw new HttpError(400, 'login needs a deviceid');
  ctx.startSession(id);
  return { result: { deviceid: id } };
}

function favoriteKey(ctx: Ctx): StoredRecord {
  const programid = queryId(ctx.q.str('programid'), 'programid');
  const peopleid = queryId(ctx.q.str('peopleid'), 'peopleid');
  if (!programid && !peopleid) throw new HttpError(400, 'programid or peopleid needed');
  // When both ids are sent, `programid` wins and `peopleid` is dropped.
  return programid ? { programid } : { peopleid };
}

/**
 * `b` is the key sought. Its undefined checks matter: favorites for people 7 and 9 both lack
 * `programid`, and undefined === undefined would make them equal.
 */
const sameKey = (a: StoredRecord, b: StoredRecord) =>
  (b['programid'] !== undefined && a['programid'] === b['programid']) || (b['peopleid'] !== undefined && a['peopleid'] === b['peopleid']);

function addFav(ctx: Ctx) {
  const key = favoriteKey(ctx);
  const s = store(ctx);
  if (!s.favorites.some((f) => sameKey(f, key))) s.favorites.push(key);
  return OK;
}

function deleteFav(ctx: Ctx) {
  const key = favoriteKey(ctx);
  const s = store(ctx);
  s.favorites = s.favorites.filter((f) => !sameKey(f, key));
  return OK;
}

function addReminder(ctx: Ctx) {
  const reminder = payload(ctx);
  if (!isRecord(reminder)) throw new HttpError(400, 'reminder record with channelprogramid needed');
  checkFields(reminder, REMINDER_FIELDS, 'reminder');
  const s = store(ctx);
  // Sending a reminder again replaces the earlier one and moves it to the end.
  s.reminders = [...s.reminders.filter((r) => r['channelprogramid'] !== reminder['channelprogramid']), reminder];
  return OK;
}

function deleteReminder(ctx: Ctx) {
  const id = queryId(ctx.q.str('channelprogramid'), 'channelprogramid');
  if (!id) throw new HttpError(400, 'channelprogramid needed');
  const s = store(ctx);
  s.reminders = s.reminders.filter((r) => r['channelprogramid'] !== id);
  return OK;
}

function checkFavorite(f: StoredRecord): void {
  checkFields(f, FAVORITE_FIELDS, 'favorite');
  // The field check lets absent or null ids pass, so the need for at least one is enforced here.
  if (!f['programid'] && !f['peopleid']) throw new HttpError(400, 'favorite: programid or peopleid needed');
}

const RECORD_CHECKS = {
  favorites: checkFavorite,
  reminders: (r: StoredRecord) => checkFields(r, REMINDER_FIELDS, 'reminder'),
  settings: (s: StoredRecord) => checkFields(s, SETTING_FIELDS, 'setting'),
};

/** A bulk upload replaces what the device had; a list with one bad record changes nothing. */
function reset(list: 'favorites' | 'reminders' | 'settings') {
  return (ctx: Ctx) => {
    const data = payload(ctx);
    const objects = isRecord(data) ? data['objects'] : undefined;
    if (!Array.isArray(objects) || !objects.every(isRecord)) throw new HttpError(400, '{"objects": [...]} needed');
    // Must finish before the assignment below, as a throw here keeps the old list. An empty
    // `objects` passes and clears it.
    objects.forEach(RECORD_CHECKS[list]);
    store(ctx)[list] = objects;
    return OK;
  };
}

function sendFeedback(ctx: Ctx) {
  if (!isRecord(ctx.body)) throw new HttpError(400, 'feedback record needed');
  return OK;
}

/**
 * Login must be `open`, since it is what creates the session.
 */
export const PERSONAL_ROUTES: Route[] = [
  { method: 'POST', path: '/login', handler: login, open: true },
  { method: 'POST', path: '/sendFeedback', handler: sendFeedback, open: true },
  { method: 'POST', path: '/userFav', handler: addFav },
  { method: 'DELETE', path: '/userFav', handler: deleteFav },
  { method: 'POST', path: '/reminder', handler: addReminder },
  { method: 'DELETE', path: '/reminder', handler: deleteReminder },
  { method: 'POST', path: '/userSettingsReset', handler: reset('settings') },
  { method: 'POST', path: '/userFavReset', handler: reset('favorites') },
  { method: 'POST', path: '/reminderReset', handler: reset('reminders') },
];
