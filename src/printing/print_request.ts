// Generated from print_request.page.js by `npm run page-scripts`; edit that file, not this one.
/**
 * The page side of printing: Android's web view does nothing for `window.print()`, so in product
 * main-frame documents it asks the shell's `onPrint` handler instead, with the document's title,
 * and the shell opens the system's print dialog on the page. Injected at document start, before
 * the page's own scripts. An ES2017 module; `npm run page-scripts` bundles it into
 * `print_request.ts`.
 */
export const printRequest =
  ';"use strict";(()=>{var pageChannelGlobal="__velmoraOneBridge";var printHandlerName="onPrint",printInstalledGlobal="__velmoraOnePrintInstalled";(function(){"use strict";if(!window[printInstalledGlobal]){window[printInstalledGlobal]=!0;var apply=Reflect.apply,channel=window[pageChannelGlobal],callHandler=channel&&channel.callHandler;window.print=function(){if(typeof callHandler=="function")try{apply(callHandler,channel,[printHandlerName,String(document.title)])}catch(_e){}}}})();})();\n';
