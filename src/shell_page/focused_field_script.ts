// Generated from focused_field_script.page.js by `npm run page-scripts`; edit that file, not this one.
/**
 * The page program that keeps a focused text field in sight: when the page's viewport gets
 * shorter, as it does when the keyboard opens and the web view ends at its top, it scrolls the
 * focused field back into view if it is no longer wholly visible, in every main-frame document.
 * An ES2017 module; `npm run page-scripts` bundles it into `focused_field_script.ts`.
 */
export const focusedFieldScript =
  ';"use strict";(()=>{var fieldWatchGlobal="__velmoraOneFieldWatch";var nonTextInputTypes=/^(button|checkbox|color|file|hidden|image|radio|range|reset|submit)$/;function isTextField(element){return element instanceof HTMLElement?element.isContentEditable||element instanceof HTMLTextAreaElement?!0:element instanceof HTMLInputElement&&!nonTextInputTypes.test(element.type):!1}(function(){"use strict";if(!window[fieldWatchGlobal]){window[fieldWatchGlobal]=!0;var height=window.innerHeight;window.addEventListener("resize",function(){var previous=height;if(height=window.innerHeight,!(height>=previous)){var field=document.activeElement;if(isTextField(field)){var box=field.getBoundingClientRect();box.top>=0&&box.bottom<=height||field.scrollIntoView({block:"center",inline:"nearest"})}}})}})();})();\n';
