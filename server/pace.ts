// Long work on the one thread is cut into slices. Between slices the event loop takes the other
// requests in, and the long work waits while they keep it busy (up to a bound), so one heavy
// request does not hold the rest up.

const SLICE_MS = 8;
/** A turn of the loop that took longer than this served other work: wait another turn. */
const BUSY_TURN_MS = 1;
/** The longest a slice waits for a quiet loop, so that long work still ends under steady load. */
const MAX_WAIT_MS = 50;

/** `pace()` answers a promise to await when the current slice is used up, else undefined. */
export type Pace = () => Promise<void> | undefined;

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function rest(): Promise<void> {
  const began = performance.now();
  for (;;) {
    const before = performance.now();
    await turn();
    const after = performance.now();
    if (after - before < BUSY_TURN_MS || after - began > MAX_WAIT_MS) return;
  }
}

export function pacer(): Pace {
  let since = performance.now();
  return () => {
    if (performance.now() - since < SLICE_MS) return undefined;
    return rest().then(() => void (since = performance.now()));
  };
}

/** Never yields: for work outside a request (tests, scripts). */
export const noPause: Pace = () => undefined;

export async function mapPaced<T, U>(list: readonly T[], fn: (x: T) => U, pace: Pace): Promise<U[]> {
  const out: U[] = [];
  for (const x of list) {
    out.push(fn(x));
    const due = pace();
    if (due) await due;
  }
  return out;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text JSON.stringify gives, with the lists of a reply record written item by item. */
export async function jsonPaced(value: unknown, pace: Pace): Promise<string> {
  if (!isRecord(value) || typeof value['toJSON'] === 'function') return JSON.stringify(value);
  const fields: string[] = [];
  for (const [key, v] of Object.entries(value)) {
    if (!Array.isArray(v)) {
      const text = JSON.stringify(v);
      if (text !== undefined) fields.push(`${JSON.stringify(key)}:${text}`);
      continue;
    }
    const items: string[] = [];
    for (const item of v) {
      items.push(JSON.stringify(item) ?? 'null');
      const due = pace();
      if (due) await due;
    }
    fields.push(`${JSON.stringify(key)}:[${items.join(',')}]`);
  }
  return `{${fields.join(',')}}`;
}
