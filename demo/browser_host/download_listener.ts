import type { Download, Page } from 'playwright-core';

import { safeFileName } from '../../src/downloads/file_name';
import type { DownloadRefusal, WebViewProps } from '../../src/platform/ports/web_view';
import { EventLog } from './event_log';

/** A download that the patched library hands to Android's download manager. */
export interface ManagedDownload {
  readonly url: string;
  readonly fileName: string;
}

// How many POSTed URLs the patched library remembers.
const rememberedPosts = 16;

/**
 * The patched library's download listener (`RNCWebViewManagerImpl`), over Chromium's downloads:
 * a download the download manager would not fetch whole is refused and told to
 * `onDownloadRefused` with its reason: not http(s), outside `downloadOriginRules`, or the answer
 * to a POST (the manager only GETs; the listener learns the URLs posted to from
 * `shouldInterceptRequest`). The others are the download manager's, and only logged: it fetches
 * them itself, outside the app.
 */
export class DownloadListener {
  /** Every download handed to the download manager. */
  readonly managed = new EventLog<ManagedDownload>('downloads the download manager took');
  private readonly _posted = new Set<string>();

  constructor(
    private readonly _page: Page,
    private readonly _props: WebViewProps,
  ) {}

  listen(): void {
    this._page.on('request', (request) => {
      if (request.method() !== 'POST') return;
      this._posted.delete(request.url());
      this._posted.add(request.url());
      const oldest = this._posted.values().next().value;
      if (this._posted.size > rememberedPosts && oldest !== undefined) this._posted.delete(oldest);
    });
    this._page.on('download', (download) => this._onDownload(download));
  }

  private _onDownload(download: Download): void {
    const url = download.url();
    const fileName = safeFileName(download.suggestedFilename(), '');
    // The file is never the browser's to keep: the phone's web view saves nothing itself.
    void download.cancel().catch(() => undefined);
    const refusal = this._refusalOf(url);
    if (refusal) this._props.onDownloadRefused(fileName, refusal);
    else this.managed.record({ url, fileName });
  }

  // A blob: URL's origin is its maker's.
  private _refusalOf(url: string): DownloadRefusal | undefined {
    const rules = this._props.configuration.settings.downloadOriginRules;
    if (/^data:/i.test(url)) return 'notHttp';
    if (!isAllowedBy(rules, /^blob:/i.test(url) ? url.slice(5) : url)) return 'origin';
    if (!/^https?:/i.test(url)) return 'notHttp';
    if (this._posted.has(url)) return 'form';
    return undefined;
  }
}

// As the patch's RNCOriginRules reads a URL against "scheme://host" and "scheme://*.host"
// (subdomains only) rules, with an optional port, the scheme's default otherwise.
function isAllowedBy(rules: readonly string[], url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  const scheme = parsed.protocol.slice(0, -1);
  const defaultPort = (s: string) => (s === 'https' ? '443' : s === 'http' ? '80' : '');
  const port = parsed.port || defaultPort(scheme);
  return rules.some((text) => {
    const rule = /^([a-z][a-z0-9+.-]*):\/\/(\*\.)?([A-Za-z0-9.-]+)(?::(\d+))?$/.exec(text);
    if (!rule || rule[1] !== scheme || (rule[4] ?? defaultPort(scheme)) !== port) return false;
    const host = (rule[3] ?? '').toLowerCase();
    return rule[2] ? parsed.hostname.endsWith(`.${host}`) : parsed.hostname === host;
  });
}
