/*
 * Compares a sent request with the form that `formOf` finds for its method and path. An unknown
 * endpoint ends the check with a single problem; otherwise the query is checked and then, for a
 * POST, the body. The helpers return no result of their own: they push onto one shared array, so a
 * single request can report several problems, in the order the checks ran.
 */
import { APPEND_WORDS, ENVELOPE_FIELDS, formOf, type Form } from './forms';

// Checks a request against its form: which parameters, in which order, which always, how
// they are encoded, and the body's shape. Answers the problems found, none for a sound request.

export interface Sent {
  method: string;
  /** Path after "/api". */
  path: string;
  /** The raw query after "?", "" when none. */
  query: string;
  /** The request target as sent, "/api..." with its query. */
  target: string;
  body: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function decodes(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

function checkValue(name: string, rule: string, raw: string, problems: string[]): void {
  // decodeURIComponent leaves "+" as it is, so a space sent as "+" would be read as a plus sign. A
  // real plus arrives as "%2B".
  if (raw.includes('+')) problems.push(`"${name}" holds a raw "+": values are percent-encoded`);
  // This has to come before the decoding below, which throws on text such as "%zz".
  if (!decodes(raw)) return void problems.push(`"${name}" has broken percent-encoding`);
  const value = decodeURIComponent(raw);
  if (['undefined', 'null', 'NaN'].includes(value)) problems.push(`"${name}" sent as "${value}"`);
  else if (rule === 'set' && ['', '0', 'false'].includes(value)) problems.push(`"${name}" sent as "${value}": it is sent only when set`);
  if (name === 'append' && value !== '') {
    for (const w of value.split(',')) if (!APPEND_WORDS.has(w)) problems.push(`unknown append word "${w}"`);
  }
}

function checkQuery(form: Form, query: string, problems: string[]): void {
  const segments = query === '' ? [] : query.split('&');
  // For such a form "&a=1" splits into "" and "a=1". The empty first piece is removed here, or the
  // loop would take it for a parameter with an empty name.
  if (form.amp && segments.length > 0) {
    if (segments[0] !== '') problems.push('the query must begin with "&"');
    else segments.shift();
  }
  const order = form.params.map(([n]) => (n === '' ? '""' : n)).join(', ');
  const seen = new Set<string>();
  // The furthest position in the form reached so far. With the order a, b, c and the query c, a, b
  // it stays at 2, so both a and b are reported as out of order.
  let last = -1;
  for (const segment of segments) {
    const eq = segment.indexOf('=');
    const rawName = eq < 0 ? segment : segment.slice(0, eq);
    const name = decodes(rawName) ? decodeURIComponent(rawName) : rawName;
    // A form may list a parameter with an empty name, which stands for a doubled "&": "a=1&&b=2"
    // gives an empty piece between the two. Where the form lists none, the same piece is a
    // problem.
    const index = form.params.findIndex(([n]) => n === name);
    if (index < 0) {
      problems.push(name === '' ? 'an empty parameter (a doubled "&") where none belongs' : `unknown parameter "${name}"`);
      continue;
    }
    if (seen.has(name)) problems.push(`parameter "${name}" repeated`);
    else if (index < last) problems.push(`parameter "${name}" out of order (order: ${order})`);
    seen.add(name);
    last = Math.max(last, index);
    if (name === '') continue;
    if (eq < 0) problems.push(`parameter "${name}" has no "="`);
    checkValue(name, form.params[index][1], eq < 0 ? '' : segment.slice(eq + 1), problems);
  }
  for (const [name, rule] of form.params) {
    if (rule === 'always' && !seen.has(name)) problems.push(name === '' ? 'the doubled "&" is missing' : `missing parameter "${name}"`);
  }
}

function checkEnvelope(sent: Sent, problems: string[]): void {
  const body = sent.body;
  if (!isRecord(body)) return void problems.push('the body is not the POST envelope');
  const keys = Object.keys(body).join(', ');
  // Comparing the joined names checks the order of the fields as well as their presence.
  if (keys !== ENVELOPE_FIELDS.join(', ')) problems.push(`envelope fields are ${keys || 'none'}; expected ${ENVELOPE_FIELDS.join(', ')}`);
  if (body['method'] !== 'POST') problems.push('envelope method is not "POST"');
  if (body['dataType'] !== 'json') problems.push('envelope dataType is not "json"');
  const headers = body['headers'];
  if (!isRecord(headers) || Object.keys(headers).length !== 1 || headers['Content-Type'] !== 'application/json') {
    problems.push('envelope headers are not {"Content-Type": "application/json"}');
  }
  // Node's fetch drops the "?" of an empty query ("/reminder?") from the request line.
  const url = typeof body['url'] === 'string' ? body['url'] : undefined;
  // Only the end is compared, since the envelope may hold a full address with its origin. A url
  // ending in "/api/reminder?" fits the target "/api/reminder" once its last character is cut off.
  if (url === undefined || !(url.endsWith(sent.target) || (url.endsWith('?') && url.slice(0, -1).endsWith(sent.target)))) {
    problems.push('envelope url is not the address the request went to');
  }
}

function checkBody(sent: Sent, form: Form, problems: string[]): void {
  if (form.wrapped) return checkEnvelope(sent, problems);
  const body = sent.body;
  // Either a text `deviceid` or both `email` and `uuid` will do; for the latter two only their
  // presence is checked.
  if (form.path === '/login' && !(isRecord(body) && (typeof body['deviceid'] === 'string' || ('email' in body && 'uuid' in body)))) {
    problems.push('the login body has no deviceid');
  }
  if (form.path === '/sendFeedback') {
    if (!isRecord(body)) problems.push('the feedback body is not a record');
    else if ('dataType' in body && 'data' in body) problems.push('feedback is sent as the record itself, not in the POST envelope');
  }
}

export function checkRequest(sent: Sent): string[] {
  const form = formOf(sent.method, sent.path);
  if (!form) return [`no endpoint ${sent.method} ${sent.path}`];
  const problems: string[] = [];
  checkQuery(form, sent.query, problems);
  if (sent.method === 'POST') checkBody(sent, form, problems);
  return problems;
}
