/**
 * The page side of printing: Android's web view does nothing for `window.print()`, so in product
 * main-frame documents it asks the shell's `onPrint` handler instead, with the document's title,
 * and the shell opens the system's print dialog on the page. Injected at document start, before
 * the page's own scripts. An ES2017 module; `npm run page-scripts` bundles it into
 * `print_request.ts`.
 */
// @ts-check
import { pageChannelGlobal, printHandlerName, printInstalledGlobal } from '../page_contract';

(function () {
  'use strict';
  if (window[printInstalledGlobal]) return;
  window[printInstalledGlobal] = true;

  // Taken before the page's scripts run, so that a page that replaces Function.prototype.call
  // neither breaks nor watches the request.
  var apply = Reflect.apply;
  var channel = window[pageChannelGlobal];
  var callHandler = channel && channel.callHandler;

  window.print = function print() {
    if (typeof callHandler !== 'function') return;
    try {
      apply(callHandler, channel, [printHandlerName, String(document.title)]);
    } catch (_e) {}
  };
})();
