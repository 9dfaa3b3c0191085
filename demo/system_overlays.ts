import type { BrowserHost } from './browser_host/browser_host';
import type { NativeParts } from './browser_host/native_screen';

// How long Android shows a long toast.
const toastMs = 3_500;

/**
 * What the system shows over the app in the demo: the share sheet, until a tap closes it, and
 * the last toast, for as long as Android would show it.
 */
export class SystemOverlays {
  private _sharing: string | undefined;
  private _toast: { text: string; at: number } | undefined;

  /** The share sheet opens on the file `name`. */
  share(name: string): void {
    this._sharing = name;
  }

  closeShareSheet(): void {
    this._sharing = undefined;
  }

  showToast(text: string): void {
    this._toast = { text, at: performance.now() };
  }

  /** The native parts of the screen now: the app's own, from `host`, and the system's. */
  partsOver(host: BrowserHost): NativeParts {
    const toast = this._toast;
    return {
      failure: host.state.loadFailure.shown.value,
      progress: host.state.loadProgress.fraction.value,
      downloadProgress: host.state.downloadProgress.fraction.value,
      sharing: this._sharing,
      toast: toast && performance.now() - toast.at < toastMs ? toast.text : undefined,
      lock: host.state.appLock.cover.value,
      texts: host.state.texts,
      direction: host.layoutDirection,
    };
  }
}
