import type { Page, Request } from 'playwright-core';

// Where Chromium shows a failed main-frame load; Android keeps the failed URL instead.
export const errorPageUrl = 'chrome-error://chromewebdata/';

/** Whether `request` is of the main frame of `page`. */
export function isMainFrameRequest(page: Page, request: Request): boolean {
  try {
    return request.frame() === page.mainFrame();
  } catch {
    // Asked before its frame exists: a frame that is only being made, never the main one.
    return false;
  }
}
