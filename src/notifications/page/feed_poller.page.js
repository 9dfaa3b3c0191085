/**
 * The feed poller, injected at document start into every main-frame document: it polls the
 * notification feed with the page's session and hands each item that this origin has not seen in
 * this launch to the shell's `onNotification` handler. What an origin has seen outlives its
 * documents in the web view's `sessionStorage`, so a page change loses no item. Plain ES2017, run
 * as is by the page.
 */
// @ts-check
import {
  bridgeGlobal,
  bridgeReadyEvent,
  feedContinuesGlobal,
  feedPath,
  feedPollerInstalledGlobal,
  feedSeenHandlerName,
  feedWindow,
  notificationHandlerName,
  pollGlobal,
  pollPeriodMs,
  reportSeenGlobal,
} from '../../platform/page_contract';
import { feedReadingOfBody, feedReadingOfHead } from '../feed_answer';
import { seenKeyOf as keyOf } from '../feed_id';

(function () {
  'use strict';
  if (window[feedPollerInstalledGlobal]) return;
  window[feedPollerInstalledGlobal] = true;

  // What the next document of this origin continues from, in two keys: the base, the ids of a
  // read (its newest ones, the feed's head, when it is longer), and the ids that reads have added
  // since. A read that brings new items writes only those, until there are more than 200; then
  // the base is written anew from that read, under a new number, so that the added ids of the
  // base before need no write to be dropped. 2,000 is far beyond the length of a notification
  // feed and the same window the shell keeps. At most about 90 kB, even with UUIDs.
  var BASE_KEY = '__velmoraOneFeedSeen';
  var ADDED_KEY = '__velmoraOneFeedSeen.added';
  var MAX_READ_IDS = feedWindow;
  var MAX_ADDED_IDS = 200;
  // Set once this origin's documents have used the shell's word that they continue a web view
  // whose renderer died, so that a later sign-in in the same web view starts silent again.
  var CONTINUED_KEY = '__velmoraOneFeedSeen.continued';

  // What the read told when the session has ended: a 401, or the login page's HTML.
  var SIGNED_OUT = {};

  // Ids this origin has seen, keyed so that two ids share a key exactly when their text forms
  // match, except that object and array ids are compared by JSON text in a set of their own (so
  // no text id can pose as one). A text that spells a number in its canonical form ("7", not
  // "07") is keyed as that number, so number ids, the common case, go in as they come.
  /** @type {{ keys: Set<unknown>, jsonTexts: Set<string> } | null} */
  var seen = null;
  // The ids added since the stored base, and those that the read under way added.
  /** @type {unknown[]} */
  var added = [];
  /** @type {unknown[]} */
  var addedNow = [];
  // The store's texts as this document last read or wrote them; other texts mean that another
  // document of the origin (or the page) changed them since.
  /** @type {string | null} */
  var baseText = null;
  /** @type {string | null} */
  var addedText = null;
  // The number of the stored base; a series that starts from nothing starts anywhere, so added
  // ids left from an earlier series never match it.
  var baseNumber = Math.floor(Math.random() * 1e9);

  // Handler names and their single arguments, alternating, in the order they are to go out.
  /** @type {unknown[]} */
  var pending = [];
  var inFlight = false;
  var queued = false;
  var flushing = false;
  var reportAsked = false;
  var readAnswersReport = false;
  // Whether this spell of the page being hidden has had its seen report, and whether the document is
  // on its way out (a page change hides it too, after `pagehide`).
  var isReportedWhileHidden = false;
  var isLeaving = false;
  // Whether the last read was a silent first read, whose ids went out already.
  var isReadReported = false;
  // The shell sets this in a web view that replaces one whose renderer died: the shell knows the
  // ids that the dead web view had seen, so this origin's first read posts what is new to it
  // instead of taking the feed as known. It holds until the origin's first read or sign-out.
  var continuesFeed = window[feedContinuesGlobal] === true;

  function bridgeOf() {
    var bridge = window[bridgeGlobal];
    return bridge && typeof bridge.callHandler === 'function' ? bridge : null;
  }

  function flush() {
    var bridge = bridgeOf();
    if (flushing || !bridge) return;
    flushing = true;
    // Indexing rather than shift() keeps a long queue linear; a message queued during a call
    // lands at the end and still goes out in order.
    try {
      for (var i = 0; i < pending.length; i += 2) {
        try {
          bridge.callHandler(/** @type {string} */ (pending[i]), pending[i + 1]);
        } catch (_e) {}
      }
    } finally {
      pending = [];
      flushing = false;
    }
  }

  function textOf(value) {
    if (value === null || value === undefined) return '';
    return typeof value === 'string' ? value : String(value);
  }

  // The id of a feed item that has one; null for anything to skip.
  function idOf(item) {
    if (item === null || typeof item !== 'object') return null;
    var id = item.id;
    return id === undefined ? null : id;
  }

  function jsonTextOf(id) {
    var json = JSON.stringify(id);
    if (typeof json !== 'string') throw new TypeError('id has no JSON text');
    return json;
  }

  function newSeen() {
    return { keys: new Set(), jsonTexts: new Set() };
  }

  function isKnown(id) {
    var known = /** @type {NonNullable<typeof seen>} */ (seen);
    var key = keyOf(id);
    return key === null ? known.jsonTexts.has(jsonTextOf(id)) : known.keys.has(key);
  }

  // Throws when no key can be formed for the id.
  function remember(id) {
    var known = /** @type {NonNullable<typeof seen>} */ (seen);
    var key = keyOf(id);
    if (key === null) known.jsonTexts.add(jsonTextOf(id));
    else known.keys.add(key);
  }

  function rememberIds(ids) {
    for (var i = 0; i < ids.length; i++) {
      if (ids[i] === null || ids[i] === undefined) continue;
      try {
        remember(ids[i]);
      } catch (_e) {}
    }
  }

  function recordSilently(items, start) {
    for (var i = start; i < items.length; i++) {
      var id = idOf(items[i]);
      if (id === null) continue;
      try {
        remember(id);
      } catch (_e) {}
    }
  }

  // The hot loop of every read: most items are known, so it looks each one up before it builds
  // anything.
  function queueNew(items, end) {
    var known = /** @type {NonNullable<typeof seen>} */ (seen);
    var keys = known.keys;
    for (var i = 0; i < end; i++) {
      var item = items[i];
      if (item === null || typeof item !== 'object') continue;
      var id = item.id;
      if (id === undefined || id === null) continue;
      var key = typeof id === 'number' ? id : keyOf(id);
      var set = keys;
      if (key === null) {
        set = known.jsonTexts;
        try {
          key = jsonTextOf(id);
        } catch (_e) {
          continue;
        }
      }
      if (set.has(key)) continue;
      var message;
      try {
        // Built before the id is recorded, so an item whose fields cannot become text is
        // skipped as a whole rather than remembered without a message.
        message = {
          id: id,
          title: textOf(item.title),
          body: textOf(item.body),
          url: textOf(item.url),
        };
      } catch (_e) {
        continue;
      }
      set.add(key);
      pending.push(notificationHandlerName, message);
      addedNow.push(id);
    }
  }

  // Where a document that continues a cut-off read stops looking for new items: after the last
  // item it knows. The feed lists the newest first, so the unknown ones after it are the older
  // part that the store had no room for.
  function endOfKnown(items) {
    for (var i = items.length - 1; i >= 0; i--) {
      var id = idOf(items[i]);
      if (id === null) continue;
      try {
        if (isKnown(id)) return i + 1;
      } catch (_e) {}
    }
    return 0;
  }

  // The ids of the items, the newest `MAX_READ_IDS` of them (the feed's first), in feed order.
  function newestIds(items) {
    var ids = [];
    var i = 0;
    for (; i < items.length && ids.length < MAX_READ_IDS; i++) {
      var id = idOf(items[i]);
      if (id !== null) ids.push(id);
    }
    var isCut = false;
    for (; i < items.length && !isCut; i++) isCut = idOf(items[i]) !== null;
    return { ids: ids, isCut: isCut };
  }

  // Storage can be missing, disabled (its getter throws), full or broken; then what this document
  // has seen stays with it alone. `undefined` says the store cannot be read.
  function readStore(key) {
    try {
      var storage = window.sessionStorage;
      return storage ? storage.getItem(key) : undefined;
    } catch (_e) {
      return undefined;
    }
  }

  // Throws when the store cannot take the text.
  function writeStore(key, text) {
    var storage = window.sessionStorage;
    if (!storage) throw new TypeError('no sessionStorage');
    storage.setItem(key, text);
  }

  function clearStore() {
    baseText = null;
    addedText = null;
    try {
      var storage = window.sessionStorage;
      if (!storage) return;
      storage.removeItem(BASE_KEY);
      storage.removeItem(ADDED_KEY);
    } catch (_e) {}
  }

  /** @returns {{ read: unknown[], isCut: boolean, number: unknown, added: unknown[] } | null} */
  function parseStore(base, more) {
    try {
      var value = JSON.parse(base);
      var addition = more === null ? null : JSON.parse(more);
      if (value === null || typeof value !== 'object' || !Array.isArray(value.read)) return null;
      var isOfBase = addition !== null && addition.base === value.number;
      if (isOfBase && !Array.isArray(addition.ids)) return null;
      return {
        read: value.read,
        isCut: value.isCut === true,
        number: value.number,
        added: isOfBase ? addition.ids : [],
      };
    } catch (_e) {
      return null;
    }
  }

  // Takes in what other documents of the origin recorded since this one last looked; true when
  // this document starts from a read that was cut off.
  function mergeStore() {
    var base = readStore(BASE_KEY);
    var more = readStore(ADDED_KEY);
    if (base === undefined || more === undefined) return false;
    if (base === baseText && more === addedText) return false;
    baseText = base;
    addedText = more;
    var stored = base === null ? null : parseStore(base, more);
    if (stored === null) {
      // Removed (a sign-out in another document, or the page cleared its storage) or not ours.
      seen = null;
      added = [];
      return false;
    }
    var isFirst = seen === null;
    if (isFirst) seen = newSeen();
    rememberIds(stored.read);
    rememberIds(stored.added);
    added = stored.added;
    if (typeof stored.number === 'number') baseNumber = stored.number;
    return isFirst && stored.isCut;
  }

  function saveStore(newest) {
    // With no new ids, what is stored still covers the feed.
    if (baseText !== null && addedNow.length === 0) return;
    try {
      if (baseText === null || added.length + addedNow.length > MAX_ADDED_IDS) {
        added = [];
        var number = baseNumber + 1;
        var base = JSON.stringify({ read: newest.ids, isCut: newest.isCut, number: number });
        writeStore(BASE_KEY, base);
        baseText = base;
        baseNumber = number;
      } else {
        added = added.concat(addedNow);
        var more = JSON.stringify({ base: baseNumber, ids: added });
        writeStore(ADDED_KEY, more);
        addedText = more;
      }
    } catch (_e) {
      // A store left behind would miss what this document posted, and the next document would
      // post it again; without one it starts silently instead.
      added = [];
      clearStore();
    }
  }

  // Takes up the shell's word at this document's first read or sign-out; true when the document
  // may go on from the dead web view's reads. Only once per origin, and only where the store can
  // say that it did, since documents that cannot would go on again and again.
  function takeContinuation() {
    if (!continuesFeed) return false;
    continuesFeed = false;
    if (readStore(CONTINUED_KEY) !== null) return false;
    try {
      writeStore(CONTINUED_KEY, '1');
      return true;
    } catch (_e) {
      return false;
    }
  }

  // The newest ids of the read, for a seen report.
  function onItems(items) {
    addedNow = [];
    isReadReported = false;
    var startsFromCutRead = mergeStore();
    var newest = newestIds(items);
    var continues = takeContinuation() && seen === null;
    if (continues) {
      // The shell knows no more than the newest ids of a read, so older items are not offered.
      seen = newSeen();
      var offered = Math.min(items.length, MAX_READ_IDS);
      queueNew(items, offered);
      recordSilently(items, offered);
    } else if (seen === null) {
      // The first read of this origin in this launch, or since its session ended: the feed's
      // current content counts as already known, and the shell learns it so, in case the web view
      // dies before it reads again.
      seen = newSeen();
      recordSilently(items, 0);
      pending.push(feedSeenHandlerName, { ids: newest.ids });
      isReadReported = true;
    } else {
      var end = startsFromCutRead ? endOfKnown(items) : items.length;
      queueNew(items, end);
      recordSilently(items, end);
    }
    flush();
    saveStore(newest);
    return newest.ids;
  }

  function onSignedOut() {
    takeContinuation();
    seen = null;
    added = [];
    clearStore();
    return SIGNED_OUT;
  }

  // What the read told: the newest ids it saw, `SIGNED_OUT`, or null for nothing.
  function onReading(reading) {
    if (reading.kind === 'signedOut') return onSignedOut();
    return reading.kind === 'items' ? onItems(reading.items) : null;
  }

  function onResponse(response) {
    if (!response) return null;
    var head = feedReadingOfHead(response.status, response.headers.get('content-type'));
    if (head !== null) return onReading(head);
    return response.text().then(function (body) {
      return onReading(feedReadingOfBody(body, response.status));
    });
  }

  function onReadEnd(outcome) {
    try {
      if (readAnswersReport) {
        if (outcome === SIGNED_OUT) pending.push(feedSeenHandlerName, { ids: [], signedOut: true });
        else if (Array.isArray(outcome) && !isReadReported) {
          pending.push(feedSeenHandlerName, { ids: outcome });
        }
        flush();
      }
    } finally {
      readAnswersReport = false;
      inFlight = false;
      if (queued) {
        queued = false;
        poll();
      }
    }
  }

  function onReadFailed() {
    onReadEnd(null);
  }

  function poll() {
    if (inFlight) {
      queued = true;
      return;
    }
    inFlight = true;
    readAnswersReport = reportAsked;
    reportAsked = false;
    new Promise(function (resolve) {
      // Resolved against the document's own URL, so a <base> element cannot redirect it.
      var url = new URL(feedPath, window.location.href).href;
      resolve(
        fetch(url, {
          method: 'GET',
          credentials: 'same-origin',
          headers: { Accept: 'application/json' },
        }),
      );
    })
      .then(onResponse)
      .then(onReadEnd, onReadFailed);
  }

  window.addEventListener(bridgeReadyEvent, function () {
    flush();
  });

  window[pollGlobal] = function () {
    poll();
  };

  // As the app leaves the foreground, so that its background reads start from what the page has
  // seen: one read that starts after the call (a read under way is followed by one more), its new
  // items posted through `onNotification` as usual, then `onFeedSeen` once with `{ ids }`, the ids
  // of that read's items (feed order, as the feed gave them, newest first; of a longer feed the
  // newest 2,000, its first), or with `{ ids: [], signedOut: true }` when the session has ended. A
  // read that fails otherwise posts nothing. A call while a seen report is asked for or under way
  // joins it, and so does a call while the page is still hidden after its seen report.
  function reportSeen() {
    if (reportAsked || readAnswersReport) return;
    if (document.visibilityState === 'hidden') {
      if (isReportedWhileHidden) return;
      isReportedWhileHidden = true;
    }
    reportAsked = true;
    poll();
  }

  // The shell asks for the seen report as the app leaves the foreground, but on Android its call
  // only reaches the page when the app is back; the page is hidden as the app goes, and messages
  // still flow then, so the page starts it itself. A document on its way out reads nothing: its
  // read would often reach the server and never its answer, and the next document reads anyway.
  window[reportSeenGlobal] = reportSeen;

  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState !== 'hidden') isReportedWhileHidden = false;
    else if (!isLeaving) reportSeen();
  });
  window.addEventListener('pagehide', function () {
    isLeaving = true;
  });
  // A document shown again from the back-forward cache is back in use.
  window.addEventListener('pageshow', function () {
    isLeaving = false;
  });

  setInterval(function () {
    var poll = window[pollGlobal];
    if (typeof poll === 'function') poll();
  }, pollPeriodMs);
})();
