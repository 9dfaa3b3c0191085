import { ObservableValue } from '../observable_value';
import { runDetached } from '../detached_work';
import type { WebViewConfiguration } from '../platform/ports/web_view';
import type { WebViewController } from '../platform/ports/web_view_controller';

/** The web view the page shows: its key, and the configuration it is created with. */
export interface WebViewMount {
  readonly key: string;
  readonly configuration: WebViewConfiguration;
}

let nextWebViewKey = 0;

// A load from outside the page that waits for the web view: a link, or a form posted to it.
interface PendingLoad {
  readonly url: string;
  readonly form?: Readonly<Record<string, string>>;
}

function loadIn(controller: WebViewController, { url, form }: PendingLoad): Promise<void> {
  return form === undefined ? controller.loadUrl(url) : controller.postForm(url, form);
}

/**
 * The one place for the page's web view: the mount on show (re-rendering keeps it with its
 * history; only a dead renderer replaces it), the controller once that web view has reported
 * itself, and a link from outside the page that waits for it.
 */
export class WebViewSlot extends ObservableValue<WebViewMount | undefined> {
  private _controller: WebViewController | undefined;
  private _pending: PendingLoad | undefined;

  constructor(configuration: WebViewConfiguration) {
    super(undefined);
    this.mountNew(configuration);
  }

  /** Identifies the web view on show; absent while none is. */
  get key(): string | undefined {
    return this.value?.key;
  }

  /** The controller of the web view on show; absent until it reports itself. */
  get controller(): WebViewController | undefined {
    return this._controller;
  }

  /** A link from outside the page that waits for the web view. */
  get pendingUrl(): string | undefined {
    return this._pending?.url;
  }

  /** Replaces the web view on show with a new one; until it reports itself there is no controller. */
  mountNew(configuration: WebViewConfiguration): void {
    this._controller = undefined;
    this.set({ key: `shell-web-view-${nextWebViewKey++}`, configuration });
  }

  /** Gives the web view on show another text zoom; it stays, with its page and history. */
  setTextZoom(textZoom: number): void {
    const mount = this.value;
    if (mount === undefined || mount.configuration.settings.textZoom === textZoom) return;
    const { configuration } = mount;
    this.set({
      key: mount.key,
      configuration: { ...configuration, settings: { ...configuration.settings, textZoom } },
    });
  }

  /** Shows no web view, until {@link mountNew}. */
  unmount(): void {
    this._controller = undefined;
    this.set(undefined);
  }

  /** Keeps the controller of the web view on show, and loads a link that waited for it. */
  onWebViewCreated(controller: WebViewController): void {
    this._controller = controller;
    const pending = this._pending;
    if (pending !== undefined) {
      this._pending = undefined;
      runDetached('Loading a waiting link', () => loadIn(controller, pending));
    }
  }

  /** Whether `controller` belongs to the web view on show. */
  isCurrent(controller: WebViewController): boolean {
    return controller === this._controller;
  }

  /** Loads a product link from outside the page (a tap, another app), now or once the web view exists. */
  loadFromOutside(url: string): void {
    this._loadFromOutside({ url });
  }

  /** Posts `form` to `url` from outside the page, now or once the web view exists. */
  postFromOutside(url: string, form: Readonly<Record<string, string>>): void {
    this._loadFromOutside({ url, form });
  }

  private _loadFromOutside(load: PendingLoad): void {
    const controller = this._controller;
    if (controller) {
      runDetached('Loading a link', () => loadIn(controller, load));
    } else {
      this._pending = load;
    }
  }

  /** Evaluates `expression` in the page, if there is one; every failure is swallowed. */
  async ask(expression: string): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    try {
      await controller.evaluateJavascript(expression);
    } catch {
      // A page without the script, or one that is going away, has nothing to read or report;
      // that is no reason to stop asking.
    }
  }
}
