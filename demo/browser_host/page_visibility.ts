/**
 * A script that makes the document report `state` and tells it with a `visibilitychange` event,
 * as Chromium does when the window that shows the page is hidden or shown again. Headless
 * Chromium never hides a page by itself, and DevTools have no command for it.
 */
export function pageVisibilityScript(state: 'hidden' | 'visible'): string {
  const isHidden = state === 'hidden';
  return `(() => {
    if (${isHidden}) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    } else {
      delete document.visibilityState;
      delete document.hidden;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  })();`;
}
