// Long work on the one thread is cut into slices; between them the event loop takes the other
// requests in, so one heavy request does not hold the rest up.

const SLICE_MS = 8;

/** `await pace()` gives the event loop a turn once the current slice of one piece of work is used up. */
export type Pace = () => Promise<void> | undefined;

export function pacer(): Pace {
  let since = performance.now();
  return () => {
    if (performance.now() - since < SLICE_MS) return undefined;
    return new Promise<void>((resolve) =>
      setImmediate(() => {
        since = performance.now();
        resolve();
      }),
    );
  };
}

/** Never yields: for work outside a request (tests, scripts). */
export const noPause: Pace = () => undefined;

export async function mapPaced<T, U>(list: readonly T[], fn: (x: T) => U, pace: Pace): Promise<U[]> {
  const out: U[] = [];
  for (const x of list) {
    out.push(fn(x));
    await pace();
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
      await pace();
    }
    fields.push(`${JSON.stringify(key)}:[${items.join(',')}]`);
  }
  return `{${fields.join(',')}}`;
}
