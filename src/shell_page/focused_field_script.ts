// Generated from focused_field_script.page.js by `npm run page-scripts`; edit that file, not this one.
/**
 * The page program that keeps a focused text field in sight: when the page's viewport gets
 * shorter, as it does when the keyboard opens and the web view ends at its top, it scrolls the
 * focused field back into view if it is no longer wholly visible, in every main-frame document.
 * An ES2017 module; `npm run page-scripts` bundles it into `focused_field_script.ts`.
 */
export const focusedFieldScript =
  ';"use strict";\n(() => {\n  // src/page_contract.ts\n  var fieldWatchGlobal = "__velmoraOneFieldWatch";\n\n  // src/shell_page/focused_field_script.page.js\n  (function() {\n    "use strict";\n    if (window[fieldWatchGlobal]) return;\n    window[fieldWatchGlobal] = true;\n    var NON_TEXT_INPUT_TYPES = /^(button|checkbox|color|file|hidden|image|radio|range|reset|submit)$/;\n    function isTextField(element) {\n      if (!(element instanceof HTMLElement)) return false;\n      if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;\n      return element instanceof HTMLInputElement && !NON_TEXT_INPUT_TYPES.test(element.type);\n    }\n    var height = window.innerHeight;\n    window.addEventListener("resize", function() {\n      var previous = height;\n      height = window.innerHeight;\n      if (height >= previous) return;\n      var field = document.activeElement;\n      if (!isTextField(field)) return;\n      var box = field.getBoundingClientRect();\n      if (box.top >= 0 && box.bottom <= height) return;\n      field.scrollIntoView({ block: "center", inline: "nearest" });\n    });\n  })();\n})();\n';
