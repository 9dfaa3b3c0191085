/**
 * The page program that keeps a focused text field in sight: when the page's viewport gets
 * shorter, as it does when the keyboard opens and the web view ends at its top, it scrolls the
 * focused field back into view if it is no longer wholly visible, in every main-frame document.
 * An ES2017 module; `npm run page-scripts` bundles it into `focused_field_script.ts`.
 */
// @ts-check
import { fieldWatchGlobal } from '../page_contract';
import { isTextField } from '../web/text_field';

(function () {
  'use strict';
  if (window[fieldWatchGlobal]) return;
  window[fieldWatchGlobal] = true;

  var height = window.innerHeight;
  window.addEventListener('resize', function () {
    var previous = height;
    height = window.innerHeight;
    if (height >= previous) return;
    var field = document.activeElement;
    if (!isTextField(field)) return;
    var box = field.getBoundingClientRect();
    if (box.top >= 0 && box.bottom <= height) return;
    field.scrollIntoView({ block: 'center', inline: 'nearest' });
  });
})();
