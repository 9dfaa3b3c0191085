// Generated from file_chooser_watch.page.js by `npm run page-scripts`; edit that file, not this one.
/**
 * The page program that tells the shell a file field is about to open the phone's file chooser
 * (or the camera), so that the app's return from it is no reason to lock: a click on a file field
 * that the user's tap is behind, as Chromium opens the chooser only then. In every main-frame
 * document of the product, before the page's own scripts, so the page cannot stop the click from
 * reaching it first. An ES2017 module; `npm run page-scripts` bundles it into
 * `file_chooser_watch.ts`.
 */
export const fileChooserWatch =
  ';"use strict";(()=>{var pageChannelGlobal="__velmoraOneBridge";var fileChooserHandlerName="onFileChooser",fileChooserWatchGlobal="__velmoraOneFileChooserWatch";(function(){"use strict";if(window[fileChooserWatchGlobal])return;window[fileChooserWatchGlobal]=!0;function isTapped(event){var activation=navigator.userActivation;return activation?activation.isActive:event.isTrusted}window.addEventListener("click",function(event){var path=typeof event.composedPath=="function"?event.composedPath():[event.target],field=path[0];if(!(!(field instanceof HTMLInputElement)||field.type!=="file")&&isTapped(event)){var channel=window[pageChannelGlobal];if(!(!channel||typeof channel.callHandler!="function"))try{channel.callHandler(fileChooserHandlerName)}catch(_e){}}},!0)})();})();\n';
