import type { CDPSession } from 'playwright-core';

import { decodePageMessage } from '../../src/page_channel/page_channel';
import type { PageMessageHead } from '../../src/platform/ports/web_view';
import type { JavaScriptHandler } from '../../src/platform/ports/web_view_controller';
import { EventLog } from './event_log';

/** One text a frame posted through `ReactNativeWebView.postMessage`, and what became of it. */
export interface PageMessage {
  /** The sending frame's origin, as the phone reports it ("null" for opaque origins). */
  readonly senderUrl: string;
  readonly accepted: boolean;
  /** The native handler it called, once accepted. */
  readonly handler?: string;
}

// The name of the CDP binding behind ReactNativeWebView.postMessage; the script below takes it
// off the page before any page script runs.
const postBinding = '__velmoraOneHostPost';

// react-native-webview gives every frame of every origin this object, so the browser does too:
// the sender check must hold against frames that are not ours. The binding is a native function
// that hands the text to the host as it is, as Android's message listener does: nothing the page
// can replace (JSON.stringify, a page-reachable helper) stands between postMessage and the host.
// What it calls is taken before any page script runs, as the phone's object runs no script at all.
export const reactNativeWebViewScript = `;(function () {
  var post = window.${postBinding};
  var toText = String;
  if (typeof post !== 'function') return;
  delete window.${postBinding};
  if (window.ReactNativeWebView) return;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      post(toText(data));
    },
  };
})();`;

// What Android's message listener reports for a frame: its origin, "null" when that is opaque.
// Chromium's DevTools write an opaque origin as "://".
function senderOriginOf(contextOrigin: string): string {
  return contextOrigin === '' || contextOrigin === '://' ? 'null' : contextOrigin;
}

/**
 * The native side of the page channel of one web view's page, over DevTools: the binding behind
 * every frame's `ReactNativeWebView.postMessage` (which {@link reactNativeWebViewScript} makes),
 * the sending frame's origin, and the shell's handlers that accepted messages call.
 */
export class DevToolsPageChannel {
  /** Every text posted to the native side, after it was read. */
  readonly messages = new EventLog<PageMessage>('page messages');

  private readonly _handlers = new Map<string, JavaScriptHandler>();
  // The origin of every live script context, by CDP context id.
  private readonly _contextOrigins = new Map<number, string>();

  constructor(
    private readonly _secret: string,
    private readonly _shouldAcceptMessageFrom: (senderUrl: string) => boolean,
    private readonly _shouldReadPageMessage: (head: PageMessageHead) => boolean,
  ) {}

  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandler): void {
    this._handlers.set(handlerName, callback);
  }

  /** Follows the page's script contexts and their posts; before `Runtime.enable` reports them. */
  listen(cdp: CDPSession): void {
    cdp.on('Runtime.executionContextCreated', ({ context: created }) => {
      this._contextOrigins.set(created.id, created.origin);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this._contextOrigins.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => this._contextOrigins.clear());
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name !== postBinding) return;
      this._onMessage(senderOriginOf(this._contextOrigins.get(executionContextId) ?? ''), payload);
    });
  }

  /** Gives the page's script contexts the binding. */
  async addBinding(cdp: CDPSession): Promise<void> {
    await cdp.send('Runtime.addBinding', { name: postBinding });
  }

  /** Reads one text a frame of the page posted, from the sender `senderUrl`. */
  private _onMessage(senderUrl: string, data: unknown): void {
    // The binding's payload is the text as the page posted it; nothing here parses it first.
    const call = decodePageMessage(
      data,
      senderUrl,
      this._secret,
      this._shouldAcceptMessageFrom,
      this._shouldReadPageMessage,
    );
    this.messages.record({
      senderUrl,
      accepted: call !== null,
      ...(call === null ? {} : { handler: call.handler }),
    });
    if (call) this._handlers.get(call.handler)?.(call.args, senderUrl);
  }
}
