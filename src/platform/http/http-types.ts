export interface HttpReply {
  /** HTTP status; 0 when no answer came (network error, dropped connection). */
  status: number;
  /** The reply text as received. */
  body: string;
}

/** The app's HTTP client: GET, POST and DELETE with JSON bodies, giving the status and the reply text. */
export interface HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<HttpReply>;
  post(url: string, body: unknown, headers?: Record<string, string>): Promise<HttpReply>;
  delete(url: string, headers?: Record<string, string>): Promise<HttpReply>;
}
