import type { Locator } from './test';

/** One failure of a screen: the requests that fail together and what the viewer sees then. */
export interface Case {
  /** As the catalogue records them ("GET /v2/program"); "ALL" fails every request. */
  requests: string[];
  /** Shown instead: the error panel, the screen's own failure line, or what still stands. */
  failure: string;
  /** Must not show, in place of the screen's own `never`. */
  never?: string;
  /** Shown once the faults are cleared and the failure's retry is tapped; absent: no retry is offered. */
  recovers?: string;
  /** More to look at on the failed screen. */
  check?: (screen: Locator) => Promise<void>;
}

export type Fault = Record<string, unknown>;

/** The kinds of failure, each armed on the case's requests until cleared. */
const KINDS: Record<string, (method: string, path: string) => Fault[]> = {
  '500': (method, path) => [{ method, path, kind: 'status', status: 500, times: -1 }],
  'not JSON': (method, path) => [{ method, path, kind: 'notJson', times: -1 }],
  dropped: (method, path) => [{ method, path, kind: 'drop', times: -1 }],
  // The login refused as well, so the app's one repeat after a fresh login is refused too.
  '401 always': (method, path) => [
    { method, path, kind: 'status', status: 401, times: -1 },
    { method: 'POST', path: '/^\\/login$/', kind: 'status', status: 401, times: -1 },
  ],
};

const exactly = (path: string) => '/^' + path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '$/';

function faultsOf(kind: string, requests: readonly string[]): Fault[] {
  if (requests[0] === 'ALL') return [{ ...KINDS[kind]!('GET', '/')[0]!, method: undefined, path: '/' }];
  return requests.flatMap((r) => {
    const [method, path] = r.split(' ') as [string, string];
    return KINDS[kind]!(method, exactly(path));
  });
}

/** The case crossed with every kind of failure. */
export function failureCases(c: Case): { kind: string; fault: Fault[] }[] {
  return Object.keys(KINDS).map((kind) => ({ kind, fault: faultsOf(kind, c.requests) }));
}
