import type { HttpClient, HttpReply } from './http-types';

/**
 * HTTP over `fetch`. In the browser the session cookie rides along by itself
 * (credentials included); in Node a small cookie jar keeps the login session.
 */
export class FetchHttp implements HttpClient {
  private jar: Map<string, string> | null;

  constructor(opts: { cookieJar?: boolean; timeoutMs?: number } = {}) {
    this.jar = opts.cookieJar ? new Map() : null;
    this.timeoutMs = opts.timeoutMs ?? 30000;
  }
  private timeoutMs: number;

  get(url: string, headers?: Record<string, string>): Promise<HttpReply> {
    return this.send('GET', url, undefined, headers);
  }
  post(url: string, body: unknown, headers?: Record<string, string>): Promise<HttpReply> {
    return this.send('POST', url, body, { 'Content-Type': 'application/json', ...headers });
  }
  delete(url: string, headers?: Record<string, string>): Promise<HttpReply> {
    // The catalogue takes state changes only as JSON, bodiless DELETEs included.
    return this.send('DELETE', url, undefined, { 'Content-Type': 'application/json', ...headers });
  }

  /** Forget the session (a "restart" in tests). */
  clearCookies(): void {
    this.jar?.clear();
  }

  private async send(method: string, url: string, body: unknown, headers: Record<string, string> = {}): Promise<HttpReply> {
    const h: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...headers };
    if (this.jar && this.jar.size) h['Cookie'] = [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), this.timeoutMs);
    try {
      const res = await fetch(url, {
        method,
        headers: h,
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
        credentials: 'include',
        signal: ctl.signal,
      });
      if (this.jar) this.keepCookies(res);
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
      if (eq < 1) continue;
      const name = pair.slice(0, eq).trim(), value = pair.slice(eq + 1).trim();
      const expired = attrs.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a)) || value === '';
      if (expired) this.jar!.delete(name);
      else this.jar!.set(name, value);
    }
  }
}
