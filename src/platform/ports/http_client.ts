/** The parts of an HTTP response the shell reads. */
export interface HttpResponse {
  readonly status: number;
  /** A response header by its name, in any letter case; null when absent. */
  header(name: string): string | null;
  /** The body as text; rejects when the request is aborted meanwhile. */
  text(): Promise<string>;
}

/** What a GET carries besides its URL. */
export interface HttpGetOptions {
  readonly headers: Readonly<Record<string, string>>;
  /** Aborts the request, and the reading of its body. */
  readonly signal: AbortSignal;
}

/** HTTP requests with the cookies of the web view's cookie store. */
export interface HttpClient {
  /** Sends a GET; rejects on network failure or abort, never on an HTTP status. */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}
