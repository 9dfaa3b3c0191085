import type {
  HttpClient,
  HttpGetOptions,
  HttpResponse,
} from '../../src/platform/ports/http_client';

/** How the fake server answers the next request. */
export type FakeAnswer =
  | { readonly status: number; readonly type?: string; readonly body: string }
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
    return {
      status: answer.status,
      header: (name) => (name.toLowerCase() === 'content-type' ? (answer.type ?? null) : null),
      text: async () => answer.body,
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
