import type { HttpClient, HttpReply } from './http-types';

/** What every request of the app carries; a transport says how it goes out. */
export abstract class JsonHttp implements HttpClient {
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

  private send(method: string, url: string, body: unknown, headers: Record<string, string> = {}): Promise<HttpReply> {
    const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    return this.transport(method, url, text, { Accept: 'application/json, text/plain, */*', ...headers });
  }

  /** Sends one request: status 0 and an empty body when no answer came (network error, timeout). */
  protected abstract transport(method: string, url: string, body: string | undefined, headers: Record<string, string>): Promise<HttpReply>;
}
