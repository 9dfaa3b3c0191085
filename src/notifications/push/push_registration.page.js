/**
 * The page side of the push registration, injected at document start into every main-frame
 * document of the product: when the shell hands it the device's registration, it sends it to its
 * own origin's push-devices endpoint with the page's session, once per token in this launch. Only
 * the top document ever sends it. An ES2017 module; `npm run page-scripts` bundles it into
 * `push_registration.ts`.
 */
// @ts-check
import {
  loginPath,
  pushDevicesPath,
  pushRegisterGlobal,
  pushRegistrationInstalledGlobal,
} from '../../page_contract';

(function () {
  'use strict';
  if (window[pushRegistrationInstalledGlobal]) return;
  window[pushRegistrationInstalledGlobal] = true;
  // A frame of the product's never sends the token: only its top document speaks for the origin.
  if (window.top !== window) return;

  // Taken at document start, before the page's own scripts could replace them.
  var send = window.fetch.bind(window);
  var stringify = JSON.stringify;
  var storage = (function () {
    try {
      return window.sessionStorage;
    } catch (_error) {
      return null;
    }
  })();
  // The token this origin took in this launch; a sign-out drops it at the CRM with the session.
  var markKey = '__velmoraOnePushToken';

  function read() {
    try {
      return storage ? storage.getItem(markKey) : null;
    } catch (_error) {
      return null;
    }
  }

  function write(token) {
    try {
      if (!storage) return;
      if (token === null) storage.removeItem(markKey);
      else storage.setItem(markKey, token);
    } catch (_error) {
      // Without storage the page registers again on its next load: harmless.
    }
  }

  // The login page is signed out: the next session must be told the token again.
  if (location.pathname === loginPath) write(null);

  window[pushRegisterGlobal] = function (registration) {
    if (location.pathname === loginPath || read() === registration.token) return;
    send(pushDevicesPath, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: stringify(registration),
    }).then(
      function (response) {
        if (response.ok) write(registration.token);
      },
      function () {
        // The next page load tries again.
      },
    );
  };
})();
