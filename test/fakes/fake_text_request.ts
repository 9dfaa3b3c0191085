import type {
  TextRequest,
  TextRequestEvent,
} from '../../src/platform/react_native/react_native_http_client';

/**
 * React Native's `XMLHttpRequest` as its Android side drives a text request with a
 * `readystatechange` listener: the head (HEADERS_RECEIVED), then each piece of the body
 * appended to `responseText` (LOADING), then DONE and `load`; `abort()` ends it at once with
 * DONE and `abort`, and clears the head. A test plays the server.
 */
export class FakeTextRequest implements TextRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  withCredentials = false;
  method = '';
  url = '';
  readonly requestHeaders: Record<string, string> = {};
  isSent = false;
  isAborted = false;
  private headerText: string | null = null;
  private readonly listeners = new Map<TextRequestEvent, (() => void)[]>();

  addEventListener(type: TextRequestEvent, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  getAllResponseHeaders(): string | null {
    return this.headerText;
  }

  send(): void {
    this.isSent = true;
  }

  abort(): void {
    this.isAborted = true;
    this.status = 0;
    this.headerText = null;
    this.responseText = '';
    this.change(4);
    this.dispatch('abort');
  }

  /** The head arrives. */
  respond(status: number, headers: Record<string, string>): void {
    this.status = status;
    this.headerText = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    this.change(2);
  }

  /** A piece of the body arrives, unless the request was aborted. */
  receive(piece: string): void {
    if (this.isAborted) return;
    this.responseText += piece;
    this.change(3);
  }

  /** The body is complete. */
  finish(): void {
    this.change(4);
    this.dispatch('load');
  }

  /** The connection fails. */
  fail(): void {
    this.change(4);
    this.dispatch('error');
  }

  private change(readyState: number): void {
    this.readyState = readyState;
    this.dispatch('readystatechange');
  }

  private dispatch(type: TextRequestEvent): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}
