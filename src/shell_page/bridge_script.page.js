/**
 * The page program injected at document start into every main-frame document: it polls the
 * notification feed with the page's session and hands each item it has not seen in this document
 * to the shell's `onNotification` handler. Plain ES2017, run as is by the page.
 */
// @ts-check
(function () {
  'use strict';
  if (window.__velmoraOneInstalled) return;
  window.__velmoraOneInstalled = true;

  var FEED_PATH = '/admin/shell/notifications';
  var POLL_PERIOD_MS = 60000;
  var BRIDGE_READY_EVENT = '__velmoraOneBridgeReady';
  var NON_SPACE = /\S/;
  var LESS_THAN = 60;

  // Ids of one document, keyed so that two ids share a key exactly when their text forms match,
  // except that object and array ids are compared by JSON text in a table of their own (so no
  // text id can pose as one). Array-index ids, as numbers or texts, go to a prototype-free object
  // where V8 keeps them as fast elements; other texts go to a Set, which never needs to intern
  // them and has no "__proto__" or "constructor" of its own.
  var seen = null;
  var pending = [];
  var inFlight = false;
  var queued = false;
  var flushing = false;

  function isBridgeReady() {
    var bridge = window.__velmoraOneBridge;
    return !!bridge && typeof bridge.callHandler === 'function';
  }

  function flush() {
    var bridge = window.__velmoraOneBridge;
    if (flushing || !bridge || !isBridgeReady()) return;
    flushing = true;
    // Indexing rather than shift() keeps a long queue linear; a message queued during a call
    // lands at the end and still goes out in order.
    try {
      for (var i = 0; i < pending.length; i++) {
        try {
          bridge.callHandler('onNotification', pending[i]);
        } catch (_e) {}
      }
    } finally {
      pending = [];
      flushing = false;
    }
  }

  function itemsFrom(value) {
    if (Array.isArray(value)) return value;
    if (value !== null && typeof value === 'object') {
      if (Array.isArray(value.notifications)) return value.notifications;
      if (Array.isArray(value.data)) return value.data;
    }
    return [];
  }

  function textOf(value) {
    if (value === null || value === undefined) return '';
    return typeof value === 'string' ? value : String(value);
  }

  var MAX_INDEX = 4294967294;

  function isIndex(n) {
    return n >>> 0 === n && n <= MAX_INDEX;
  }

  // The array index that a text spells in its canonical form ("7", not "07" or "7.0"), or -1.
  function indexOfText(text) {
    var first = text.charCodeAt(0);
    if (!(first >= 48 && first <= 57)) return -1;
    var n = +text;
    return isIndex(n) && String(n) === text ? n : -1;
  }

  function rememberIn(keys, key) {
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  }

  // Records the id; true when it was new. Throws when no key can be formed for it.
  function remember(id) {
    var index = -1;
    if (typeof id === 'number') {
      if (isIndex(id)) index = id;
      else return rememberIn(seen.texts, String(id));
    } else if (typeof id === 'string') {
      index = indexOfText(id);
      if (index < 0) return rememberIn(seen.texts, id);
    } else if (typeof id === 'object') {
      var json = JSON.stringify(id);
      if (typeof json !== 'string') throw new TypeError('id has no JSON text');
      return rememberIn(seen.jsonTexts, json);
    } else {
      return rememberIn(seen.texts, String(id));
    }
    if (seen.indexes[index] === true) return false;
    seen.indexes[index] = true;
    return true;
  }

  // The id of a feed item that has one; null for anything to skip.
  function idOf(item) {
    if (item === null || typeof item !== 'object') return null;
    var id = item.id;
    return id === undefined ? null : id;
  }

  function recordSilently(items) {
    for (var i = 0; i < items.length; i++) {
      var id = idOf(items[i]);
      if (id === null) continue;
      try {
        remember(id);
      } catch (_e) {}
    }
  }

  function queueNew(items) {
    for (var i = 0; i < items.length; i++) {
      var item = items[i];
      var id = idOf(item);
      if (id === null) continue;
      try {
        // Built before the id is recorded, so an item whose fields cannot become text is
        // skipped as a whole rather than remembered without a message.
        var message = {
          id: id,
          title: textOf(item.title),
          body: textOf(item.body),
          url: textOf(item.url),
        };
        if (remember(id)) pending.push(message);
      } catch (_e) {}
    }
  }

  function onBody(body) {
    var start = body.search(NON_SPACE);
    if (start < 0 || body.charCodeAt(start) === LESS_THAN) return;
    var items = itemsFrom(JSON.parse(body));
    if (seen === null) {
      seen = { indexes: Object.create(null), texts: new Set(), jsonTexts: new Set() };
      recordSilently(items);
      return;
    }
    queueNew(items);
    flush();
  }

  function onResponse(response) {
    if (!response || response.status === 401) return;
    var type = response.headers.get('content-type');
    if ((type || '').toLowerCase().indexOf('json') < 0) return;
    return response.text().then(onBody);
  }

  function onPollEnd() {
    inFlight = false;
    if (queued) {
      queued = false;
      poll();
    }
  }

  function poll() {
    if (inFlight) {
      queued = true;
      return;
    }
    inFlight = true;
    new Promise(function (resolve) {
      // Resolved against the document's own URL, so a <base> element cannot redirect it.
      var url = new URL(FEED_PATH, window.location.href).href;
      resolve(
        fetch(url, {
          method: 'GET',
          credentials: 'same-origin',
          headers: { Accept: 'application/json' },
        }),
      );
    })
      .then(onResponse)
      .then(onPollEnd, onPollEnd);
  }

  window.addEventListener(BRIDGE_READY_EVENT, function () {
    flush();
  });

  window.__velmoraOnePoll = function () {
    poll();
  };

  setInterval(function () {
    if (typeof window.__velmoraOnePoll === 'function') window.__velmoraOnePoll();
  }, POLL_PERIOD_MS);
})();
