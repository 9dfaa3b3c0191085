import type {
  HttpClient,
  HttpGetOptions,
  HttpResponse,
} from '../../src/platform/ports/http_client';

/** How the fake server answers the next request. */
export type FakeAnswer =
  | {
      readonly status: number;
      readonly type?: string;
      readonly body: string;
      /** The `ETag` header; a request whose `If-None-Match` names it gets a 304 without a body. */
      readonly etag?: string;
      /** Sends the `ETag` but answers every request in full, as a server that never gives a 304. */
      readonly ignoresConditions?: true;
      /** The `Content-Length` header, whatever the body's length. */
      readonly contentLength?: number;
    }
  | 'network error'
  /** No answer at all until the request is aborted. */
  | 'no answer'
  /** Headers at once, then a body that never ends until the request is aborted. */
  | 'endless body';

function abortError(): Error {
  const error = new Error('aborted');
  error.name = 'AbortError';
  return error;
}

function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(abortError());
    signal.addEventListener('abort', () => reject(abortError()));
  });
}

/** An HTTP client whose server a test scripts; it records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: { url: string; options: HttpGetOptions }[] = [];
  answer: FakeAnswer = { status: 200, type: 'application/json', body: '[]' };

  async get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push({ url, options });
    const answer = this.answer;
    if (answer === 'network error') throw new TypeError('Network request failed');
    if (answer === 'no answer') return untilAborted(options.signal);
    if (answer === 'endless body') {
      return {
        status: 200,
        header: () => 'application/json',
        text: () => untilAborted(options.signal),
      };
    }
    const isUnchanged =
      answer.etag !== undefined &&
      answer.ignoresConditions === undefined &&
      options.headers['If-None-Match'] === answer.etag;
    const headers: Record<string, string | undefined> = {
      'content-type': isUnchanged ? undefined : answer.type,
      etag: answer.etag,
      'content-length': isUnchanged ? undefined : answer.contentLength?.toString(),
    };
    // As the real clients: a body that says or turns out longer than the request takes is not
    // read (counted in characters, as the phone's client sees it).
    const isTooLong =
      (answer.contentLength ?? 0) > options.maxBodyBytes ||
      answer.body.length > options.maxBodyBytes;
    return {
      status: isUnchanged ? 304 : answer.status,
      header: (name) => headers[name.toLowerCase()] ?? null,
      text: async () => (isUnchanged ? '' : isTooLong ? null : answer.body),
    };
  }

  /** Answers with `items` as a JSON array, in the endpoint's usual way. */
  answerItems(items: readonly unknown[]): void {
    this.answer = {
      status: 200,
      type: 'application/json; charset=utf-8',
      body: JSON.stringify(items),
    };
  }
}
