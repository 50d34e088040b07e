// The typed fields of the records a device stores here. A value of another type (an object
// where an id belongs) would be kept and could never be found again by the id it should have.

import { HttpError } from './types';

type Kind = 'id' | 'integer' | 'text' | 'record' | 'setting';

interface Field {
  name: string;
  kind: Kind;
  /** Must be present (and, for an id, positive). */
  required?: true;
}

const KINDS: Record<Kind, (v: unknown) => boolean> = {
  id: (v) => Number.isSafeInteger(v) && (v as number) > 0,
  integer: (v) => Number.isSafeInteger(v),
  text: (v) => typeof v === 'string',
  record: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  setting: (v) => ['string', 'number', 'boolean'].includes(typeof v),
};

const DESCRIBED: Record<Kind, string> = {
  id: 'a positive whole number',
  integer: 'a whole number',
  text: 'a text',
  record: 'a record',
  setting: 'a text, number or true/false',
};

const stamps: Field[] = [{ name: '_id', kind: 'integer' }, { name: 'id', kind: 'integer' }, { name: 'modifytime', kind: 'integer' }, { name: 'deletedtime', kind: 'integer' }];

export const FAVORITE_FIELDS: readonly Field[] = [
  ...stamps,
  { name: 'programid', kind: 'id' }, { name: 'peopleid', kind: 'id' },
  { name: 'programname', kind: 'text' }, { name: 'programtype', kind: 'text' }, { name: 'peoplename', kind: 'text' },
];

export const REMINDER_FIELDS: readonly Field[] = [
  ...stamps,
  { name: 'channelprogramid', kind: 'id', required: true },
  { name: 'channelid', kind: 'integer' }, { name: 'programid', kind: 'integer' },
  { name: 'starttime', kind: 'integer' }, { name: 'endtime', kind: 'integer' },
  { name: 'programjson', kind: 'text' }, { name: 'channelProgram', kind: 'record' },
];

export const SETTING_FIELDS: readonly Field[] = [
  { name: '_id', kind: 'integer' }, { name: 'key', kind: 'text', required: true }, { name: 'value', kind: 'setting' },
];

/** Throws a 400 naming the first field whose value is not of its type; null stands for "none". */
export function checkFields(record: Record<string, unknown>, fields: readonly Field[], what: string): void {
  for (const f of fields) {
    const v = record[f.name];
    const absent = v === undefined || v === null;
    if (absent ? f.required : !KINDS[f.kind](v)) {
      throw new HttpError(400, `${what}: "${f.name}" must be ${DESCRIBED[f.kind]}`);
    }
  }
}

/** A query value that must be a positive whole number when it is sent; undefined when it is not. */
export function queryId(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (!/^[1-9][0-9]*$/.test(value) || !Number.isSafeInteger(Number(value))) {
    throw new HttpError(400, `"${name}" must be a positive whole number`);
  }
  return Number(value);
}
