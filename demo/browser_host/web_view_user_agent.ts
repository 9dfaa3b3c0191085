import type { Browser } from 'playwright-core';

// The user agent the web view sends: an override, or an Android web view's default plus the
// app's name, as `RNCWebViewManagerImpl.setApplicationNameForUserAgent` appends it to
// `WebSettings.getDefaultUserAgent`. The default is Chrome's with the web view's `; wv` token and
// `Version/4.0`, which identity providers look for.
export async function userAgentFor(
  browser: Browser,
  override: string,
  applicationName: string,
): Promise<string> {
  if (override !== '') return override;
  const version = browser.version();
  const userAgent =
    'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP4A; wv) AppleWebKit/537.36 ' +
    `(KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`;
  return applicationName === '' ? userAgent : `${userAgent} ${applicationName}`;
}
