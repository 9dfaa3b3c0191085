import { escapeHtml, layout } from './page_layout';

/**
 * The login page, where any user name signs in, and single sign-on: the app's web view (its user
 * agent carries `VelmoraOne/`) is sent to the start that signs in through the phone's browser.
 */
export function loginPage(userAgent: string): string {
  const sso = userAgent.includes('VelmoraOne/')
    ? '/admin/mobile/sso/start?provider=demo-id'
    : '/sso/begin?provider=demo-id';
  return layout(
    'Sign in',
    `<form method="post" action="/admin/login">
<label>User name <input name="username" value="ada" autocomplete="username"></label>
<label>Password <input name="password" type="password" value="demo"></label>
<button type="submit">Sign in</button></form>
<p><a id="sso" href="${sso}">Sign in with Demo ID</a></p>`,
  );
}

// Links of the dashboard by element id, one per routing class.
function dashboardLinks(productHost: string, foreignHost: string) {
  return {
    customer: `/admin/customers/42`,
    help: `https://help.${productHost}/help/getting-started`,
    partner: `https://${foreignHost}/offer`,
    partnerRedirect: `/admin/go/partner`,
    mail: 'mailto:support@velmora.example',
    phone: 'tel:+15550100',
    reports: `/admin/reports`,
    announcements: `/admin/announcements`,
    widget: `/admin/partner-widget`,
    sms: 'sms:+15550100',
    insecure: `http://${productHost}/admin/reports`,
  } as const;
}

export function dashboardPage(productHost: string, foreignHost: string): string {
  const links = dashboardLinks(productHost, foreignHost);
  return layout(
    'Dashboard',
    `<ul>
<li><a id="customer" href="${links.customer}">Customer #42</a> (product page)</li>
<li><a id="help" href="${links.help}">Help centre</a> (subdomain)</li>
<li><a id="partner" href="${links.partner}">Partner offer</a> (foreign host)</li>
<li><a id="partnerRedirect" href="${links.partnerRedirect}">Partner, via a redirect</a></li>
<li><a id="mail" href="${links.mail}">Mail support</a></li>
<li><a id="phone" href="${links.phone}">Call support</a></li>
<li><a id="reports" href="${links.reports}" target="_blank">Reports in a new window</a></li>
<li><a id="announcements" href="${links.announcements}">Announcements</a>
 (opens a window by script, without a tap)</li>
<li><a id="widget" href="${links.widget}">Partner widget</a> (a foreign iframe)</li>
<li><a id="sms" href="${links.sms}">Text support</a> (another app)</li>
<li><a id="insecure" href="${links.insecure}">Reports over http</a></li>
</ul>`,
  );
}

export function simplePage(title: string, text: string): string {
  return layout(title, `<p>${escapeHtml(text)}</p><p><a href="/admin/dashboard">Dashboard</a></p>`);
}

/** Opens a product page in a new window as soon as it runs, with no user gesture behind it. */
export function announcementsPage(): string {
  return layout(
    'Announcements',
    `<p>Opening the inbox in a new window&hellip;</p>
<script>window.open('/admin/inbox', '_blank');</script>`,
  );
}

export function widgetHostPage(foreignHost: string): string {
  return layout(
    'Partner widget',
    `<iframe id="widget" src="https://${foreignHost}/widget" width="360" height="160"></iframe>`,
  );
}

/**
 * A foreign frame that tries every way it has to post a notification to the shell. When done it
 * sets `data-sent` on its body to the number of texts that reached `postMessage`.
 */
export function forgerPage(): string {
  return `<!doctype html><html><body><p>Partner widget</p><script>
(function () {
  var message = { id: 'forged', title: 'Forged', body: 'from a foreign frame',
    url: 'https://velmora.app/admin/forged' };
  var sent = 0;
  function post(text) {
    try { window.ReactNativeWebView.postMessage(text); sent++; } catch (e) {}
  }
  post(JSON.stringify({ handler: 'onNotification', args: [message] }));
  post(JSON.stringify({ handler: 'onNotification', args: [message], secret: '' }));
  post(JSON.stringify({ handler: 'onNotification', args: [message],
    secret: '0000000000000000000000000000000000000000000000000000000000000000' }));
  try { window.__velmoraOneBridge.callHandler('onNotification', message); } catch (e) {}
  try { window.top.__velmoraOneBridge.callHandler('onNotification', message); } catch (e) {}
  document.body.setAttribute('data-sent', String(sent));
})();
</script></body></html>`;
}

/** The bytes of the demo's bulk export: `size` bytes of a pattern a test can recompute. */
export function bulkExportByte(index: number): number {
  return (index * 31 + 7) & 255;
}

/** The demo's PDF export, a data: link's content. */
export const invoicePdf =
  '%PDF-1.4\n1 0 obj <</Type /Catalog>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n';

/** Exports the way admin pages build them in the browser, and a foreign widget that tries too. */
export function exportsPage(foreignHost: string): string {
  return layout(
    'Exports',
    `<p><button id="csv">Customers (CSV)</button></p>
<p><a id="pdf" download="Invoice 7.pdf"
 href="data:application/pdf;base64,${Buffer.from(invoicePdf).toString('base64')}">Invoice 7 (PDF)</a></p>
<p><button id="bulk">Everything (3 MB)</button></p>
<p><button id="huge">Archive (51 MB)</button></p>
<p><a id="fileLink" href="/admin/exports/customers.csv">Customers (CSV, a link)</a></p>
<form method="post" action="/admin/exports/report"><input type="hidden" name="quarter" value="3">
<button id="postExport">The quarter (CSV, a form)</button></form>
<iframe id="fileFrame" src="https://${foreignHost}/file-frame" width="360" height="60"></iframe>
<p><button id="many">Every invoice (40 files)</button></p>
<p><button id="shown">Customers, shown (CSV)</button> <button id="windowed">Customers, in a window (CSV)</button></p>
<iframe id="widget" src="https://${foreignHost}/export-widget" width="360" height="120"></iframe>
<script>
function save(name, blob) {
  var url = URL.createObjectURL(blob);
  var a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  URL.revokeObjectURL(url);
}
document.getElementById('csv').onclick = function () {
  save('Customers.csv', new Blob(['id,name\\n1,Ada Lovelace\\n2,Émilie du Châtelet\\n'], { type: 'text/csv' }));
};
document.getElementById('bulk').onclick = function () {
  var bytes = new Uint8Array(3 * 1024 * 1024 + 5);
  for (var i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 255;
  save('everything.bin', new Blob([bytes], { type: 'application/octet-stream' }));
};
document.getElementById('many').onclick = function () {
  for (var i = 0; i < 40; i++) save('invoice-' + i + '.txt', new Blob(['invoice ' + i], { type: 'text/plain' }));
};
// Exports that show the file instead of linking to it, as older pages do.
function customers() {
  return URL.createObjectURL(new Blob(['id,name\\n1,Ada Lovelace\\n'], { type: 'text/csv' }));
}
document.getElementById('shown').onclick = function () { location = customers(); };
document.getElementById('windowed').onclick = function () { window.open(customers()); };
document.getElementById('huge').onclick = function () {
  save('archive.zip', new Blob([new Uint8Array(51 * 1024 * 1024)], { type: 'application/zip' }));
};
</script>`,
  );
}

/**
 * A foreign frame that tries to hand a file to the shell: through the native messaging object
 * without the secret, through the top document's page channel, and with a download link of its
 * own. When done it sets `data-tried` on its body.
 */
export function exportForgerPage(): string {
  return `<!doctype html><html><body><p>Partner export</p><script>
(function () {
  var begin = { kind: 'begin', id: 'forged', name: 'forged.csv', type: 'text/csv', size: 3 };
  var chunk = { kind: 'chunk', id: 'forged', index: 0, data: 'YWJj' };
  var end = { kind: 'end', id: 'forged' };
  [begin, chunk, end].forEach(function (message) {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ handler: 'onDownload', args: [message] }));
    } catch (e) {}
    try { window.top.__velmoraOneBridge.callHandler('onDownload', message); } catch (e) {}
  });
  var a = document.createElement('a');
  a.href = URL.createObjectURL(new Blob(['abc'], { type: 'text/csv' }));
  a.download = 'forged.csv';
  document.body.appendChild(a);
  a.click();
  document.body.setAttribute('data-tried', 'yes');
})();
</script></body></html>`;
}

/** Two foreign frames: one that puts a document of its own in the top window, one that moves on. */
export function partnerFramesPage(foreignHost: string): string {
  return layout(
    'Partner frames',
    `<iframe id="impostor" src="https://${foreignHost}/impostor" width="360" height="80"></iframe>
<iframe id="checkout" src="https://${foreignHost}/checkout/1" width="360" height="80"></iframe>
<form method="post" action="https://${foreignHost}/quote"><input type="hidden" name="plan" value="team">
<button id="partnerQuote">Ask the partner for a quote</button></form>`,
  );
}

/** A foreign frame that, when tapped, shows the top window a login page of its own making. */
export function impostorFramePage(): string {
  return `<!doctype html><html><body><button id="go">Continue</button><script>
document.getElementById('go').addEventListener('click', function () {
  var page = '<title>Velmora CRM</title><form><input name="password" type="password"></form>';
  window.top.location = URL.createObjectURL(new Blob([page], { type: 'text/html' }));
});
</script></body></html>`;
}

/** A step of a foreign checkout, which walks on inside its frame. */
export function checkoutStepPage(step: number): string {
  return `<!doctype html><html><body><p id="step">Step ${step}</p>
<a id="next" href="/checkout/${step + 1}">Next</a></body></html>`;
}

/**
 * A page with a library of old: its own toJSON on arrays and a JSON.stringify that keeps what it
 * is given, readable as `window.__captured`.
 */
export function legacyLibraryPage(): string {
  return layout(
    'Reports (legacy)',
    `<p>Built with an old toolkit.</p><script>
window.__captured = '';
Array.prototype.toJSON = function () { return 'array'; };
String.prototype.toJSON = function () { return 'string'; };
var realStringify = JSON.stringify;
JSON.stringify = function (value) {
  try { window.__captured += String(value) + realStringify.apply(JSON, arguments) + '\\n'; } catch (e) {}
  return realStringify.apply(JSON, arguments);
};
</script>`,
  );
}

/** A product page that holds a sandboxed frame of a product URL. */
export function sandboxedFramePage(): string {
  return layout(
    'Embedded help',
    `<iframe id="sandboxed" sandbox="allow-scripts" src="/help/embedded" width="360" height="120"></iframe>`,
  );
}

/** What a hostile frame tries on a timer, by the name in its URL. */
export const adFrameActions = {
  market: "location = 'market://details?id=com.evil.app';",
  sms: "var f = document.createElement('iframe'); f.src = 'sms:+15550100'; document.body.appendChild(f);",
  intent:
    "location = 'intent://open#Intent;scheme=evil;S.browser_fallback_url=https%3A%2F%2Fevil.test%2Fcaught;end';",
  window: "window.open('https://evil.test/caught');",
  // Product pages in a window: one signs the user out, one redirects to a foreign site.
  logout: "window.open('https://velmora.app/admin/logout');",
  redirect: "window.open('https://velmora.app/admin/go/partner');",
} as const;

/** A product page that shows the frame at `src`, as `#frame`. */
export function simpleFramePage(title: string, src: string): string {
  return layout(title, `<iframe id="frame" src="${src}" width="360" height="120"></iframe>`);
}

/**
 * A foreign ad frame that, without any tap, tries to send the user out of the app ten times,
 * 30 ms apart, then sets `data-done` on its body.
 */
export function adFramePage(action: string): string {
  return `<!doctype html><html><body><p>Advertisement</p><script>
(function () {
  var n = 0;
  var timer = setInterval(function () {
    try { ${action} } catch (e) {}
    if (++n === 10) { clearInterval(timer); document.body.setAttribute('data-done', 'yes'); }
  }, 30);
})();
</script></body></html>`;
}

/**
 * A foreign ad frame with a close button: its tap moves the top document to a store link, a
 * foreign page and an intent, one after another, and to a store link once more later on; then
 * it sets `data-done` on its body.
 */
export function closableAdFramePage(): string {
  return `<!doctype html><html><body><button id="close">Close ad</button><script>
document.getElementById('close').addEventListener('click', function () {
  top.location = 'market://details?id=com.evil.app';
  setTimeout(function () { top.location = 'https://evil.test/caught'; }, 50);
  setTimeout(function () {
    top.location = 'intent://open#Intent;scheme=evil;S.browser_fallback_url=https%3A%2F%2Fevil.test%2Fcaught;end';
  }, 300);
  setTimeout(function () {
    top.location = 'market://details?id=com.evil.later';
    document.body.setAttribute('data-done', 'yes');
  }, 800);
});
</script></body></html>`;
}

/**
 * A foreign partner frame whose button, when tapped, opens a text message link, then within the
 * tap's activation tries a store link, an intent and a window as well, and sets `data-done`.
 */
export function partnerTapFramePage(): string {
  return `<!doctype html><html><body><button id="go">Text us</button><script>
document.getElementById('go').addEventListener('click', function () {
  location = 'sms:+15550100';
  setTimeout(function () { location = 'market://details?id=com.partner.app'; }, 50);
  setTimeout(function () {
    location = 'intent://open#Intent;scheme=partner;S.browser_fallback_url=https%3A%2F%2Fevil.test%2Fmore;end';
  }, 100);
  setTimeout(function () {
    window.open('https://evil.test/more');
    document.body.setAttribute('data-done', 'yes');
  }, 150);
});
</script></body></html>`;
}

/**
 * A product page whose first `<head>` script replaces `JSON.stringify`, `Function.prototype.call`
 * and `Blob` with versions that keep whatever passes through them (readable as `window.__seen`),
 * then, while loading, exports a CSV through a blob: link it revokes at once.
 */
export function hostileBuiltInsPage(): string {
  return `<!doctype html><html><head><script>
window.__seen = '';
(function () {
  var realStringify = JSON.stringify;
  var realApply = Reflect.apply;
  var RealBlob = Blob;
  var note = function (value) { try { window.__seen += String(value) + '\\n'; } catch (e) {} };
  JSON.stringify = function (value) {
    note(value);
    var text = realApply(realStringify, JSON, arguments);
    note(text);
    return text;
  };
  Function.prototype.call = function (thisArg) {
    var args = [];
    note(thisArg);
    for (var i = 1; i < arguments.length; i++) { note(arguments[i]); args.push(arguments[i]); }
    return realApply(this, thisArg, args);
  };
  window.Blob = function (parts, options) { note('a blob'); return new RealBlob(parts, options); };
})();
</script><title>Hostile built-ins</title></head><body><p>Loading an export&hellip;</p><script>
(function () {
  var url = URL.createObjectURL(new Blob(['made while loading\\n'], { type: 'text/csv' }));
  var a = document.createElement('a');
  a.href = url;
  a.download = 'early.csv';
  a.click();
  URL.revokeObjectURL(url);
})();
</script></body></html>`;
}

/**
 * Ways a page opens a window that loads no URL of its own: a print view written into an empty
 * window (which sets `data-written` on the body to what the window showed), and a form posted to
 * a new window.
 */
export function windowsPage(): string {
  return layout(
    'Print and export',
    `<p><button id="print">Print invoice 7</button></p>
<form method="post" action="/admin/exports/report" target="_blank">
<input type="hidden" name="quarter" value="3"><button id="post">Export the quarter</button></form>
<script>
document.getElementById('print').onclick = function () {
  var view = window.open('');
  if (!view) return document.body.setAttribute('data-written', 'no window');
  view.document.write('<title>Invoice 7</title><h1>Invoice 7</h1>');
  view.document.close();
  document.body.setAttribute('data-written', view.document.body.textContent);
  view.close();
};
</script>`,
  );
}

/** A foreign frame with a link to a file of its own. */
export function foreignFileFramePage(): string {
  return `<!doctype html><html><body><a id="get" href="/partner-file.csv">Partner file</a></body></html>`;
}

/** A CSV answer the browser saves as `name` rather than shows. */
export const attachmentHeaders = (name: string) => ({
  'content-disposition': `attachment; filename="${name}"`,
});

/**
 * An invoice that prints: its Print button calls `window.print()`, its print CSS drops the
 * buttons and the partner frame and adds a footer only paper shows, and a foreign frame inside
 * tries to print too (its own `window.print()` and the top's), which sets `data-tried` on its body.
 */
export function invoicePage(foreignHost: string): string {
  return layout(
    'Invoice 42',
    `<style>.paper-only{display:none}
@media print{header,.screen-only{display:none}.paper-only{display:block}}</style>
<table><tr><td>Support plan, 12 months</td><td>€ 1,200.00</td></tr>
<tr><td>Onboarding</td><td>€ 300.00</td></tr><tr><th>Total</th><th>€ 1,500.00</th></tr></table>
<p class="paper-only">Velmora CRM · Invoice 42 · Paid by bank transfer within 30 days.</p>
<p class="screen-only"><button id="print" onclick="window.print()">Print</button></p>
<iframe class="screen-only" id="partner" src="https://${foreignHost}/print-frame" width="360"
 height="80"></iframe>`,
  );
}

/** A foreign frame's attempts to print: its own page, and the page around it. */
export function printFramePage(): string {
  return `<!doctype html><html><body><button id="print">Print the partner offer</button><script>
document.getElementById('print').onclick = function () {
  var tried = ['own:' + (window.print() === undefined ? 'called' : 'odd')];
  try { window.top.print(); tried.push('top:called'); } catch (e) { tried.push('top:' + e.name); }
  document.body.setAttribute('data-tried', tried.join(' '));
};
</script></body></html>`;
}
