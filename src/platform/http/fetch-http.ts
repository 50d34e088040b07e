/*
 * Sends JsonHttp's requests through `fetch` and turns the outcome into an HttpReply, so a failed
 * fetch arrives as status 0 and not as a rejection. With the jar on, a request takes its Cookie
 * header from the jar, and the reply's Set-Cookie lines update the jar before the body is read.
 */
import type { HttpReply } from './http-types';
import { JsonHttp } from './json-http';

/**
 * HTTP over `fetch`, for Node (tests, benchmarks), where a small cookie jar keeps the login
 * session; the page itself uses XhrHttp.
 */
export class FetchHttp extends JsonHttp {
  private jar: Map<string, string> | null;
  private timeoutMs: number;

  constructor(opts: { cookieJar?: boolean; timeoutMs?: number } = {}) {
    super();
    this.jar = opts.cookieJar ? new Map() : null;
    this.timeoutMs = opts.timeoutMs ?? 30000;
  }

  /** Forget the session (a "restart" in tests). */
  clearCookies(): void {
    this.jar?.clear();
  }

  protected async transport(method: string, url: string, body: string | undefined, headers: Record<string, string>): Promise<HttpReply> {
    const h = { ...headers };
    if (this.jar && this.jar.size) h['Cookie'] = [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), this.timeoutMs);
    try {
      const res = await fetch(url, { method, headers: h, body, credentials: 'include', signal: ctl.signal });
      if (this.jar) this.keepCookies(res);
      // Awaited inside the try, so a body that breaks off or outlasts the timeout also ends as
      // status 0.
      return { status: res.status, body: await res.text() };
    } catch {
      return { status: 0, body: '' };
    } finally {
      clearTimeout(timer);
    }
  }

  private keepCookies(res: Response): void {
    const all = (res.headers as unknown as { getSetCookie?: () => string[] }).getSetCookie?.() ?? [];
    for (const line of all) {
      const [pair, ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      // Skips a line with no `=` or with nothing before it: `=x` gives eq 0.
      if (eq < 1) continue;
      const name = pair.slice(0, eq).trim(), value = pair.slice(eq + 1).trim();
      // `sid=abc; Max-Age=0` and `sid=` both take sid out of the jar.
      const expired = attrs.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a)) || value === '';
      if (expired) this.jar!.delete(name);
      else this.jar!.set(name, value);
    }
  }
}
