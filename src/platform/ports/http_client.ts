/** The parts of an HTTP response the shell reads. */
export interface HttpResponse {
  readonly status: number;
  /** A response header by its name, in any letter case; null when absent. */
  header(name: string): string | null;
  /**
   * The body as text; null when it is longer than the request's `maxBodyBytes`, whose reading
   * stopped there. Rejects when the request is aborted meanwhile, or the connection fails.
   */
  text(): Promise<string | null>;
}

/** What a GET carries besides its URL. */
export interface HttpGetOptions {
  readonly headers: Readonly<Record<string, string>>;
  /** Aborts the request, and the reading of its body. */
  readonly signal: AbortSignal;
  /**
   * The longest body to take. One whose `Content-Length` says more is not read; one that turns
   * out longer as it arrives is not read further. Counted in characters where a client sees only
   * text: never more than the bytes they came in.
   */
  readonly maxBodyBytes: number;
}

/** HTTP requests with the cookies of the web view's cookie store. */
export interface HttpClient {
  /**
   * Sends a GET; resolves once the head is in, and rejects on network failure or abort, never
   * on an HTTP status.
   */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}
