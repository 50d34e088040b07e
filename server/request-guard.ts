import type { IncomingMessage } from 'node:http';

// Requests from elsewhere on the machine are refused: a page of another site (or of another port
// of this host, which browsers count as the same site) must not change a viewer's data, nor may a
// name rebound to this address read it.

export interface Refusal {
  status: number;
  error: string;
}

interface Seen {
  method: string;
  host: string;
  origin: string | undefined;
  /** The media type of the body, lower case, without its parameters. */
  mediaType: string;
  api: boolean;
  hosts: ReadonlySet<string>;
}

interface Rule extends Refusal {
  refuses(r: Seen): boolean;
}

const changes = (r: Seen) => r.method === 'POST' || r.method === 'DELETE';

const RULES: readonly Rule[] = [
  { status: 403, error: 'the Host is not this server', refuses: (r) => !r.hosts.has(r.host) },
  { status: 403, error: 'cross-origin request', refuses: (r) => changes(r) && r.origin !== undefined && r.origin !== `http://${r.host}` },
  { status: 415, error: 'the body must be JSON (Content-Type: application/json)', refuses: (r) => r.api && changes(r) && r.mediaType !== 'application/json' },
];

/** The Host values the server answers to: its own address, by number or as localhost. */
export function ownHosts(port: number): ReadonlySet<string> {
  const names = ['127.0.0.1', 'localhost'];
  return new Set([...names.map((n) => `${n}:${port}`), ...(port === 80 ? names : [])]);
}

/** Why the request is refused, or undefined. `api`: a catalogue request, whose bodies are JSON. */
export function refusal(req: IncomingMessage, hosts: ReadonlySet<string>, api: boolean): Refusal | undefined {
  const seen: Seen = {
    method: req.method ?? 'GET',
    host: (req.headers.host ?? '').toLowerCase(),
    origin: req.headers.origin?.toLowerCase(),
    mediaType: (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase(),
    api,
    hosts,
  };
  const rule = RULES.find((r) => r.refuses(seen));
  return rule && { status: rule.status, error: rule.error };
}
