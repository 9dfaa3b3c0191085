/**
 * The page program that keeps a focused text field in sight: when the page's viewport gets
 * shorter, as it does when the keyboard opens and the web view ends at its top, it scrolls the
 * focused field back into view if it is no longer wholly visible, in every main-frame document.
 * An ES2017 module; `npm run page-scripts` bundles it into `focused_field_script.ts`.
 */
// @ts-check
import { fieldWatchGlobal } from '../page_contract';

(function () {
  'use strict';
  if (window[fieldWatchGlobal]) return;
  window[fieldWatchGlobal] = true;

  var NON_TEXT_INPUT_TYPES = /^(button|checkbox|color|file|hidden|image|radio|range|reset|submit)$/;

  // Whether focusing `element` brings up the keyboard.
  /** @returns {element is HTMLElement} */
  function isTextField(/** @type {Element | null} */ element) {
    if (!(element instanceof HTMLElement)) return false;
    if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
    return element instanceof HTMLInputElement && !NON_TEXT_INPUT_TYPES.test(element.type);
  }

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
