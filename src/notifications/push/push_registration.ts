// Generated from push_registration.page.js by `npm run page-scripts`; edit that file, not this one.
/**
 * The page side of the push registration, injected at document start into every main-frame
 * document of the product: when the shell hands it the device's registration, it sends it to its
 * own origin's push-devices endpoint with the page's session, once per token in this launch. Only
 * the top document ever sends it. An ES2017 module; `npm run page-scripts` bundles it into
 * `push_registration.ts`.
 */
export const pushRegistration =
  ';"use strict";(()=>{var pushRegistrationInstalledGlobal="__velmoraOnePushInstalled",pushRegisterGlobal="__velmoraOneRegisterPush",pushDevicesPath="/admin/shell/push-devices",loginPath="/admin/login";(function(){"use strict";if(window[pushRegistrationInstalledGlobal]||(window[pushRegistrationInstalledGlobal]=!0,window.top!==window))return;var send=window.fetch.bind(window),stringify=JSON.stringify,storage=(function(){try{return window.sessionStorage}catch(_error){return null}})(),markKey="__velmoraOnePushToken";function read(){try{return storage?storage.getItem(markKey):null}catch(_error){return null}}function write(token){try{if(!storage)return;token===null?storage.removeItem(markKey):storage.setItem(markKey,token)}catch(_error){}}location.pathname===loginPath&&write(null),window[pushRegisterGlobal]=function(registration){location.pathname===loginPath||read()===registration.token||send(pushDevicesPath,{method:"POST",credentials:"same-origin",headers:{"Content-Type":"application/json"},body:stringify(registration)}).then(function(response){response.ok&&write(registration.token)},function(){})}})();})();\n';
