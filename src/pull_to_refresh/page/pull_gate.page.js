/**
 * The page's pull gate: as each touch starts, it tells the web view's pull layout whether that
 * touch may pull the page down to reload it (the rules of `pull_start.ts`), and takes the word
 * back when the page takes the touch's first move. It listens passively, on `window`, after the
 * page's own listeners, so it never delays or changes the page's scrolling. In every main-frame
 * document of the product; `npm run page-scripts` bundles it into `pull_gate.ts`.
 */
// @ts-check
import { pullAnswerObject, pullAnswers, pullGateGlobal } from '../pull_contract';
import { pullStartAnswer } from '../pull_start';
import { readTouchStart } from './touch_start_reading';

(function () {
  'use strict';
  var page = /** @type {Record<string, any>} */ (/** @type {unknown} */ (window));
  if (page[pullGateGlobal]) return;
  page[pullGateGlobal] = true;

  // Whether the page has heard this touch move yet.
  var hasMoved = false;

  /** @param {string} answer */
  function tell(answer) {
    var layout = page[pullAnswerObject];
    // Without the layout (pull to refresh off, a frame) there is nobody to tell.
    if (layout && typeof layout.postMessage === 'function') layout.postMessage(answer);
  }

  window.addEventListener(
    'touchstart',
    function (event) {
      hasMoved = false;
      var answer = pullStartAnswer(readTouchStart(event));
      tell(answer === 'pull' ? pullAnswers.allow : pullAnswers.deny);
    },
    { passive: true },
  );

  // A drag handle that only takes the moves: the pull must not start under it.
  window.addEventListener(
    'touchmove',
    function (event) {
      if (hasMoved) return;
      hasMoved = true;
      if (event.defaultPrevented) tell(pullAnswers.deny);
    },
    { passive: true },
  );
})();
