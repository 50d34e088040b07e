import type { HttpReply } from './http-types';
import { JsonHttp } from './json-http';

/**
 * HTTP over XMLHttpRequest, the page's client; the session cookie rides along (credentials
 * included). Its reply reaches the script in one task, once the whole body is in: a fetch
 * hands over the headers and then the body in tasks of their own, and while a screen is being
 * drawn each of them waits behind that.
 */
export class XhrHttp extends JsonHttp {
  constructor(private readonly timeoutMs = 30000) {
    super();
  }

  protected transport(method: string, url: string, body: string | undefined, headers: Record<string, string>): Promise<HttpReply> {
    return new Promise((resolve) => {
      const failed = () => resolve({ status: 0, body: '' });
      try {
        const xhr = new XMLHttpRequest();
        xhr.open(method, url);
        xhr.withCredentials = true;
        xhr.timeout = this.timeoutMs;
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
        xhr.onerror = xhr.ontimeout = xhr.onabort = failed;
        xhr.send(body ?? null);
      } catch {
        failed();
      }
    });
  }
}
