/**
 * Android's web view does nothing for a page's `window.print()`: Chromium's web view prints only
 * through the print adapter the app asks for (`WebView.createPrintDocumentAdapter`; its
 * `android_webview` print manager, not in node_modules, has no dialog of its own for a script's
 * print). Desktop Chromium starts a print job of its own, which in headless mode holds the page
 * ("Page is already being printed") so that nothing else can print it. So every document of the
 * host's web views, frames included, gets a `window.print` that does nothing before its own
 * scripts run, as on the phone; the shell's page script replaces it in product documents.
 */
export const scriptedPrintIgnored = `window.print = function print() {};`;
