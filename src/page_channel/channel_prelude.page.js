/**
 * The page program of the shell's page channel: gives the top document
 * `window.__velmoraOneBridge.callHandler(name, ...args)` on top of `ReactNativeWebView.postMessage`,
 * then dispatches "__velmoraOneBridgeReady". `pageChannelSecret` is no global: the shell wraps this
 * text in a function that takes it (`pageChannelPrelude` in `page_channel.ts`), so it stays inside
 * a closure; every call carries it so the native side can tell our prelude's messages from anyone
 * else's. An ES2017 module; `npm run page-scripts` bundles it into `channel_prelude.ts`.
 */
// @ts-check
/* global pageChannelSecret */
import { pageChannelGlobal, pageChannelReadyEvent } from '../page_contract';

(function () {
  'use strict';
  try {
    if (window.top !== window) return;
    if (Object.prototype.hasOwnProperty.call(window, pageChannelGlobal)) return;
    var secret = pageChannelSecret;
    // Taken now, before the page's own scripts run, so that later replacements of these cannot
    // see the text that carries the secret.
    var stringify = JSON.stringify;
    var secretJson = stringify(secret);
    var apply = Reflect.apply;
    var isArray = Array.isArray;
    var ownKeys = Object.keys;
    var isFiniteNumber = Number.isFinite;
    var nativeChannel = /** @type {any} */ (window).ReactNativeWebView;
    var nativePost = nativeChannel && nativeChannel.postMessage;
    // JSON text of plain data, written out here: JSON.stringify would call any toJSON the page puts
    // on a prototype and could turn the arguments into anything. It only ever sees primitive
    // strings and numbers, for which it looks nothing up. What is not plain data becomes null or is
    // left out, as JSON.stringify does; so does a cycle, and nesting deeper than 32.
    // `parents` chains the enclosing values through object literals, which no setter can intercept.
    /** @type {(value: any, parents: any, depth: number) => string | undefined} */
    var jsonOf = function (value, parents, depth) {
      if (value === null) return 'null';
      var type = typeof value;
      if (type === 'string') return stringify(value);
      if (type === 'number') return isFiniteNumber(value) ? stringify(value) : 'null';
      if (type === 'boolean') return value ? 'true' : 'false';
      if (type !== 'object') return undefined;
      if (depth > 32) return 'null';
      for (var parent = parents; parent !== null; parent = parent.next) {
        if (parent.value === value) return 'null';
      }
      var inner = { value: value, next: parents };
      var text = '';
      var i;
      if (isArray(value)) {
        for (i = 0; i < value.length; i++) {
          var item = jsonOf(value[i], inner, depth + 1);
          text += (i === 0 ? '' : ',') + (item === undefined ? 'null' : item);
        }
        return '[' + text + ']';
      }
      var names = ownKeys(value);
      for (i = 0; i < names.length; i++) {
        var field = jsonOf(value[names[i]], inner, depth + 1);
        if (field === undefined) continue;
        text += (text === '' ? '' : ',') + stringify(names[i]) + ':' + field;
      }
      return '{' + text + '}';
    };
    /** @type {(handlerName: unknown, ...args: unknown[]) => void} */
    var callHandler = function (handlerName) {
      if (typeof handlerName !== 'string') throw new TypeError('handler name must be a string');
      // Read straight from arguments: no array is filled, so no setter on Array.prototype runs.
      var argsText = '';
      for (var i = 1; i < arguments.length; i++) {
        var arg = jsonOf(arguments[i], null, 0);
        argsText += (i === 1 ? '' : ',') + (arg === undefined ? 'null' : arg);
      }
      // Joined by hand, so that the secret meets no function the page can replace. The secret and
      // the handler come first, so the shell can refuse a text before it parses it.
      var text =
        '{"secret":' +
        secretJson +
        ',"handler":' +
        stringify(handlerName) +
        ',"args":[' +
        argsText +
        ']}';
      // Only the web view's own messaging object, as found at document start, ever gets the secret.
      if (typeof nativePost === 'function') apply(nativePost, nativeChannel, [text]);
    };
    Object.defineProperty(window, pageChannelGlobal, {
      value: Object.freeze({ callHandler: callHandler }),
      writable: false,
      configurable: false,
      enumerable: false,
    });
    window.dispatchEvent(new Event(pageChannelReadyEvent));
  } catch (_e) {}
})();
