/**
 * The feed poller, injected at document start into every main-frame document: it polls the
 * notification feed with the page's session and hands each item that this origin has not seen in
 * this launch to the shell's `onNotification` handler. What an origin has seen outlives its
 * documents in the web view's `sessionStorage`, so a page change loses no item. An ES2017 module;
 * `npm run page-scripts` bundles it with the modules beside it into `feed_poller.ts`.
 */
// @ts-check
import {
  pageChannelReadyEvent,
  feedPollerInstalledGlobal,
  pollGlobal,
  pollPeriodMs,
  reportSeenGlobal,
} from '../../page_contract';
import { OriginFeed } from './origin_feed';
import { Outbox } from './outbox';
import { PollQueue } from './poll_queue';
import { SeenReport } from './seen_report';
import { SessionStore } from './session_store';

(function () {
  'use strict';
  if (window[feedPollerInstalledGlobal]) return;
  window[feedPollerInstalledGlobal] = true;

  var outbox = new Outbox();
  var feed = new OriginFeed(new SessionStore(), outbox);
  var queue = new PollQueue(feed);
  var report = new SeenReport(outbox, function () {
    queue.poll();
  });
  queue.answer(report);
  report.listen();

  window.addEventListener(pageChannelReadyEvent, function () {
    outbox.flush();
  });

  window[pollGlobal] = function () {
    queue.poll();
  };
  window[reportSeenGlobal] = function () {
    report.ask();
  };

  setInterval(function () {
    var poll = window[pollGlobal];
    if (typeof poll === 'function') poll();
  }, pollPeriodMs);
})();
