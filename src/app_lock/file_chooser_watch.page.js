/**
 * The page program that tells the shell a file field is about to open the phone's file chooser
 * (or the camera), so that the app's return from it is no reason to lock: a click on a file field
 * that the user's tap is behind, as Chromium opens the chooser only then. In every main-frame
 * document of the product, before the page's own scripts, so the page cannot stop the click from
 * reaching it first. An ES2017 module; `npm run page-scripts` bundles it into
 * `file_chooser_watch.ts`.
 */
// @ts-check
import {
  fileChooserHandlerName,
  fileChooserWatchGlobal,
  pageChannelGlobal,
} from '../page_contract';

(function () {
  'use strict';
  if (window[fileChooserWatchGlobal]) return;
  window[fileChooserWatchGlobal] = true;

  // Whether the user's tap is behind `event`: a script's `input.click()` in a tap's handler
  // carries the tap's activation, though the event itself is the script's.
  function isTapped(/** @type {Event} */ event) {
    var activation = navigator.userActivation;
    return activation ? activation.isActive : event.isTrusted;
  }

  window.addEventListener(
    'click',
    function (event) {
      var path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
      var field = path[0];
      // A disabled field gets no click at all.
      if (!(field instanceof HTMLInputElement) || field.type !== 'file') return;
      if (!isTapped(event)) return;
      var channel = window[pageChannelGlobal];
      if (!channel || typeof channel.callHandler !== 'function') return;
      try {
        channel.callHandler(fileChooserHandlerName);
      } catch (_e) {}
    },
    true,
  );
})();
