// Faults armed by tests: the next matching requests are answered with an error status, a body
// that is not JSON, an HTML error page, a delay, or a dropped connection.

export type FaultKind = 'status' | 'notJson' | 'html' | 'delay' | 'drop';

export interface Fault {
  /** A substring of the path after "/api", or "/source/" for a regular expression. */
  path: string;
  method?: 'GET' | 'POST' | 'DELETE';
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** How many requests it hits: 1 by default, -1 until cleared. */
  times?: number;
}

interface Armed {
  fault: Fault;
  matches: (path: string) => boolean;
  left: number;
}

const KINDS: readonly FaultKind[] = ['status', 'notJson', 'html', 'delay', 'drop'];

/** Checks a fault record from a test; answers the reason it is refused, or undefined. */
export function faultProblem(f: unknown): string | undefined {
  if (typeof f !== 'object' || f === null) return 'a fault is a JSON record';
  const r = f as Record<string, unknown>;
  if (typeof r['path'] !== 'string' || r['path'] === '') return '"path" is needed';
  if (!KINDS.includes(r['kind'] as FaultKind)) return `"kind" is one of ${KINDS.join(', ')}`;
  if (r['method'] !== undefined && !['GET', 'POST', 'DELETE'].includes(r['method'] as string)) return '"method" is GET, POST or DELETE';
  for (const n of ['status', 'delayMs', 'times']) {
    if (r[n] !== undefined && !Number.isInteger(r[n])) return `"${n}" is a whole number`;
  }
  const status = r['status'] as number | undefined;
  if (status !== undefined && (status < 200 || status > 599)) return '"status" is from 200 to 599';
  try {
    matcher(r['path'] as string);
  } catch {
    return '"path" is not a valid regular expression';
  }
  return undefined;
}

function matcher(pattern: string): (path: string) => boolean {
  if (pattern.length > 2 && pattern.startsWith('/') && pattern.endsWith('/')) {
    const re = new RegExp(pattern.slice(1, -1));
    return (path) => re.test(path);
  }
  return (path) => path.includes(pattern);
}

export class FaultBoard {
  private armed: Armed[] = [];

  arm(fault: Fault): void {
    const problem = faultProblem(fault);
    if (problem) throw new Error(problem);
    this.armed.push({ fault, matches: matcher(fault.path), left: fault.times ?? 1 });
  }

  clear(): void {
    this.armed = [];
  }

  /** The first armed fault for this request, used up by one. */
  take(method: string, path: string): Fault | undefined {
    const hit = this.armed.find((a) => a.left !== 0 && (!a.fault.method || a.fault.method === method) && a.matches(path));
    if (!hit) return undefined;
    if (hit.left > 0) hit.left--;
    this.armed = this.armed.filter((a) => a.left !== 0);
    return hit.fault;
  }
}
