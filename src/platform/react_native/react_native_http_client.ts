import { declaredLengthOf } from '../../web/content_length';
import type { HttpClient, HttpResponse } from '../ports/http_client';

/** The events of a request the client listens to. */
export type TextRequestEvent = 'readystatechange' | 'load' | 'error' | 'timeout' | 'abort';

/** The parts of React Native's `XMLHttpRequest` the client uses. */
export interface TextRequest {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  withCredentials: boolean;
  addEventListener(type: TextRequestEvent, listener: () => void): void;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string | null;
  send(): void;
  abort(): void;
}

const headersReceived = 2;
const loading = 3;

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

// The head as it came: an abort clears the request's own copy.
function headersOf(all: string | null): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of (all ?? '').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    const earlier = headers.get(name);
    headers.set(name, earlier === undefined ? value : `${earlier}, ${value}`);
  }
  return headers;
}

/** An HTTP client over `newRequest`'s requests, each read as text while it arrives. */
export function textRequestClient(newRequest: () => TextRequest): HttpClient {
  return {
    get(url, { headers, signal, maxBodyBytes }) {
      return new Promise<HttpResponse>((resolve, reject) => {
        if (signal.aborted) {
          reject(abortError());
          return;
        }
        const request = newRequest();
        let isAnswered = false;
        let isStopped = false;
        let endText: { resolve(body: string | null): void; reject(error: Error): void };
        const text = new Promise<string | null>((resolveText, rejectText) => {
          endText = { resolve: resolveText, reject: rejectText };
        });
        // A body nobody reads must not fail loudly.
        text.catch(() => undefined);
        const onAbort = () => request.abort();
        signal.addEventListener('abort', onAbort);
        const fail = (error: Error) => {
          signal.removeEventListener('abort', onAbort);
          if (isAnswered) endText.reject(error);
          else reject(error);
        };
        // Past the bound: the body is not read on, and the call is cancelled.
        const stop = () => {
          isStopped = true;
          signal.removeEventListener('abort', onAbort);
          endText.resolve(null);
          request.abort();
        };
        // The head, once: at HEADERS_RECEIVED, or with the body should that state be skipped.
        const answer = (): Map<string, string> => {
          isAnswered = true;
          const received = headersOf(request.getAllResponseHeaders());
          resolve({
            status: request.status,
            header: (name) => received.get(name.toLowerCase()) ?? null,
            text: () => text,
          });
          return received;
        };
        // Listening to it is what makes React Native ask for the body in pieces.
        request.addEventListener('readystatechange', () => {
          if (isStopped) return;
          if (request.readyState === headersReceived) {
            const length = declaredLengthOf(answer().get('content-length'));
            if (length !== null && length > maxBodyBytes) stop();
          } else if (request.readyState === loading && request.responseText.length > maxBodyBytes) {
            stop();
          }
        });
        request.addEventListener('load', () => {
          if (!isAnswered) answer();
          signal.removeEventListener('abort', onAbort);
          const body = request.responseText;
          endText.resolve(body.length > maxBodyBytes ? null : body);
        });
        request.addEventListener('error', () => fail(new TypeError('Network request failed')));
        request.addEventListener('timeout', () => fail(new TypeError('Network request timed out')));
        request.addEventListener('abort', () => {
          if (!isStopped) fail(abortError());
        });
        request.open('GET', url);
        // Without it, NetworkingModule sends no cookies.
        request.withCredentials = true;
        for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
        request.send();
      });
    },
  };
}

/**
 * React Native's `XMLHttpRequest`, not its `fetch`: that fetch (whatwg-fetch) asks for a blob and
 * resolves only once the native side has read the whole body into memory, where no bound can
 * stop it. A text request with a `readystatechange` listener is read as it arrives instead:
 * NetworkingModule hands the body over in pieces of 8 KiB, and `abort()` cancels the OkHttp call,
 * which ends that reading. On Android its OkHttp client keeps cookies through react-native's
 * `ForwardingCookieHandler`, which reads and writes `android.webkit.CookieManager`: the web view's
 * cookie store, so a request carries the page's session. A `User-Agent` header given here
 * replaces the client's own.
 */
export const reactNativeHttpClient: HttpClient = textRequestClient(() => new XMLHttpRequest());
