import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { LockCover } from '../../src/app_lock/app_lock';
import { lockScreenContent } from '../../src/app_lock/lock_screen_content';
import { loadFailureMessage, type ShownLoadFailure } from '../../src/recovery/load_failure';
import type { Texts } from '../../src/words/texts';
import { shellColors } from '../../src/theme';

/** The parts of the screen that the app draws natively, over or beside the web view. */
export interface NativeParts {
  /** The failure screen, covering the web view. */
  readonly failure: ShownLoadFailure | undefined;
  /** The progress bar's fraction, while a load runs. */
  readonly progress: number | undefined;
  /** The download bar's fraction, while a slow download runs. */
  readonly downloadProgress: number | undefined;
  /** A file the share sheet offers, until it is dismissed. */
  readonly sharing: string | undefined;
  /** A toast on show. */
  readonly toast: string | undefined;
  /** The lock screen, covering all the app draws; none while the page is open. */
  readonly lock: LockCover | undefined;
  /** The language the app speaks. */
  readonly texts: Texts;
  /** Right to left mirrors the app's own parts, as React Native does on such phones. */
  readonly direction: 'ltr' | 'rtl';
}

/** What a tap at a point of the screen reaches. */
export type TapTarget =
  | 'retry'
  | 'failure-screen'
  | 'share-sheet'
  | 'web-view'
  | 'lock-screen'
  | 'unlock'
  | 'openSecuritySettings';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The screen as the phone composes it: the web view's picture under the app's own parts, laid out
// as the React Native views are (`LoadFailureScreen`, `LoadProgressBar`), plus the system's share
// sheet and toast.
function screenHtml(parts: NativeParts, webViewPng: Buffer | undefined): string {
  const picture = webViewPng
    ? `<img class="web" src="data:image/png;base64,${webViewPng.toString('base64')}">`
    : '';
  const bar =
    parts.progress === undefined
      ? ''
      : `<div class="bar" style="width:${(parts.progress * 100).toFixed(1)}%"></div>`;
  const downloadBar =
    parts.downloadProgress === undefined
      ? ''
      : `<div class="bar bottom" style="width:${(parts.downloadProgress * 100).toFixed(1)}%"></div>`;
  const failure = parts.failure
    ? `<div class="failure" data-target="failure-screen"><p role="alert">${escapeHtml(
        loadFailureMessage(parts.texts, parts.failure.reason),
      )}</p><button data-target="retry">${escapeHtml(parts.texts.text('retry'))}</button></div>`
    : '';
  const sheet =
    parts.sharing === undefined
      ? ''
      : `<div class="scrim" data-target="share-sheet"><div class="sheet" data-target="share-sheet">
<b>Share</b><p>${escapeHtml(parts.sharing)}</p></div></div>`;
  const toast =
    parts.toast === undefined ? '' : `<div class="toast">${escapeHtml(parts.toast)}</div>`;
  const lock = parts.lock === undefined ? '' : lockHtml(parts.texts, parts.lock);
  return `<!doctype html><html dir="${parts.direction}"><head><style>
html, body { margin: 0; height: 100%; overflow: hidden; font-family: sans-serif; }
body { position: relative; background: ${shellColors.surface}; }
.web { position: absolute; top: 0; left: 0; display: block; }
.bar { position: absolute; top: 0; inset-inline-start: 0; height: 3px; background: ${shellColors.brand}; }
.bar.bottom { top: auto; bottom: 0; }
.failure { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center;
  justify-content: center; padding: 24px; background: ${shellColors.surface}; }
.failure p { color: ${shellColors.onSurface}; font-size: 18px; text-align: center; margin: 0 0 24px; }
.failure button { min-height: 48px; min-width: 96px; padding: 0 24px; border: 0; border-radius: 24px;
  background: ${shellColors.primary}; color: ${shellColors.onPrimary}; font-size: 16px; font-weight: 600; }
.scrim { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.32); }
.sheet { position: absolute; left: 0; right: 0; bottom: 0; padding: 16px 24px 32px; background: #fff;
  border-radius: 16px 16px 0 0; }
.toast { position: absolute; left: 50%; bottom: 64px; transform: translateX(-50%); max-width: 80%;
  padding: 8px 16px; border-radius: 16px; background: #333; color: #fff; font-size: 14px; }
.lock { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center;
  justify-content: center; padding: 24px; background: ${shellColors.surface}; }
.lock h1 { color: ${shellColors.onSurface}; font-size: 22px; text-align: center; margin: 0 0 16px; }
.lock p { color: ${shellColors.onSurface}; font-size: 16px; text-align: center; margin: 0 0 24px; }
.lock button { min-height: 48px; min-width: 96px; padding: 0 24px; border: 0; border-radius: 24px;
  background: ${shellColors.primary}; color: ${shellColors.onPrimary}; font-size: 16px; font-weight: 600; }
</style></head><body>${picture}${bar}${failure}${downloadBar}${sheet}${lock}${toast}</body></html>`;
}

// The lock screen as `LockScreen` lays it out, from the same content.
function lockHtml(texts: Texts, cover: LockCover): string {
  const { title, message, action } = lockScreenContent(texts, cover);
  const text = message === undefined ? '' : `<p role="alert">${escapeHtml(message)}</p>`;
  const button = action
    ? `<button data-target="${action.kind}">${escapeHtml(action.label)}</button>`
    : '';
  return `<div class="lock" data-target="lock-screen"><h1>${escapeHtml(title)}</h1>${text}${button}</div>`;
}

/**
 * The phone's screen in a browser page of its own, for the demo: the web view's picture with
 * the parts the app and the system draw natively, which the web view's page cannot show.
 */
export class NativeScreen {
  private constructor(
    private readonly _context: BrowserContext,
    private readonly _page: Page,
  ) {}

  /** A screen of `size` in its own context of `browser`, apart from the web views'. */
  static async open(
    browser: Browser,
    size: { width: number; height: number },
  ): Promise<NativeScreen> {
    const context = await browser.newContext({ viewport: size });
    try {
      return new NativeScreen(context, await context.newPage());
    } catch (error) {
      await context.close();
      throw error;
    }
  }

  /** Draws the screen and saves it as a PNG at `path`. */
  async shot(path: string, parts: NativeParts, webViewPng: Buffer | undefined): Promise<void> {
    await this._page.setContent(screenHtml(parts, webViewPng));
    await this._page.screenshot({ path, type: 'png' });
  }

  /** What a tap at (`x`, `y`) reaches on the screen with `parts`. */
  async targetAt(x: number, y: number, parts: NativeParts): Promise<TapTarget> {
    await this._page.setContent(screenHtml(parts, undefined));
    // A text, not a function: the test runner's Babel would rewrite a function's destructuring
    // into helpers the page does not have.
    const target = await this._page.evaluate(`(() => {
      const element = document.elementFromPoint(${Number(x)}, ${Number(y)});
      return element?.closest('[data-target]')?.getAttribute('data-target') ?? 'web-view';
    })()`);
    return target as TapTarget;
  }

  async close(): Promise<void> {
    await this._context.close();
  }
}
