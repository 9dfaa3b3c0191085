import type {
  JavaScriptHandler,
  WebViewController,
} from '../../src/platform/ports/web_view_controller';

/** A web view controller with a scripted history that records what the shell asks of it. */
export class FakeWebViewController implements WebViewController {
  readonly handlers = new Map<string, JavaScriptHandler>();
  readonly evaluated: string[] = [];
  readonly loaded: string[] = [];
  readonly posted: { url: string; form: Readonly<Record<string, string>> }[] = [];
  history: string[];
  /** Makes the next evaluations fail: synchronously, or by rejecting later. */
  evaluationFailure: 'none' | 'throw' | 'reject' = 'none';
  /** Steps that reject, as a web view that went away does. */
  readonly failing = new Set<'loadUrl' | 'canGoBack' | 'goBack'>();

  constructor(history: string[] = ['https://velmora.app/admin/login']) {
    this.history = [...history];
  }

  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandler): void {
    this.handlers.set(handlerName, callback);
  }

  evaluateJavascript(source: string): Promise<unknown> {
    this.evaluated.push(source);
    if (this.evaluationFailure === 'throw') throw new Error('evaluation failed');
    if (this.evaluationFailure === 'reject') return Promise.reject(new Error('page went away'));
    return Promise.resolve(undefined);
  }

  async loadUrl(url: string): Promise<void> {
    this.loaded.push(url);
    if (this.failing.has('loadUrl')) throw new Error('loadUrl failed');
    this.history.push(url);
  }

  async postForm(url: string, form: Readonly<Record<string, string>>): Promise<void> {
    this.posted.push({ url, form });
    this.history.push(url);
  }

  async canGoBack(): Promise<boolean> {
    if (this.failing.has('canGoBack')) throw new Error('canGoBack failed');
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.failing.has('goBack')) throw new Error('goBack failed');
    this.history.pop();
  }

  /** The job names of the print dialogs asked for, in order. */
  readonly printed: string[] = [];
  /** Makes the print dialogs fail to open. */
  isPrintFailing = false;
  private _finishPrint: (() => void) | undefined;

  print(jobName: string): Promise<void> {
    this.printed.push(jobName);
    if (this.isPrintFailing) return Promise.reject(new Error('no print dialog'));
    return new Promise((resolve) => (this._finishPrint = resolve));
  }

  /** The user is done with the print dialog on show. */
  finishPrint(): void {
    this._finishPrint?.();
    this._finishPrint = undefined;
  }

  /** The origin of the frame whose calls `callHandler` makes, as the phone reports it. */
  senderOrigin = 'https://velmora.app';

  /** Calls a registered handler the way the page channel would. */
  callHandler(handlerName: string, ...args: unknown[]): unknown {
    const handler = this.handlers.get(handlerName);
    if (!handler) throw new Error(`no handler ${handlerName}`);
    return handler(args, this.senderOrigin);
  }
}
