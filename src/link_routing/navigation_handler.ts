import type { Clock } from '../platform/ports/clock';
import { runDetached } from '../detached_work';
import type { ExternalUrlOpener } from '../platform/ports/external_url_opener';
import type { Toaster } from '../platform/ports/toaster';
import type { Texts } from '../words/texts';
import type { NavigationPolicy, WebViewProps } from '../platform/ports/web_view';
import type { WebViewController } from '../platform/ports/web_view_controller';
import { pageFromOutside } from '../single_sign_on/sign_in_page';
import { signInStartAnswer } from '../single_sign_on/sign_in_start';
import { downloadStartGlobal } from '../page_contract';
import { followDestination, nowhere, type Destination } from './destination';
import { GestureBudget } from './gesture_budget';
import { navigationAnswer, notificationAnswer, windowAnswer } from './routing_answers';

/** The web view's callbacks that decide where a URL goes. */
export type NavigationCallbacks = Pick<WebViewProps, 'onNavigate' | 'onCreateWindow'>;

/**
 * Carries out the routing answers for the page: navigations, window requests and tapped
 * notifications' links.
 */
export class NavigationHandler {
  /** What the page hands its web view. */
  readonly webViewCallbacks: NavigationCallbacks = Object.freeze({
    onNavigate: (
      controller: WebViewController,
      url: string | undefined,
      isTopFrame?: boolean,
      hasGesture?: boolean,
    ) => this._onNavigate(controller, url, isTopFrame, hasGesture),
    onCreateWindow: (
      controller: WebViewController,
      url: string | undefined,
      isUserGesture?: boolean,
      isPost?: boolean,
    ) => this._onCreateWindow(controller, url, isUserGesture, isPost),
  });

  /** Opens a tapped notification's link: product pages in the shell, app links outside. */
  readonly openFromNotification = (text: string): void => this._openFromNotification(text);

  private readonly _gestures: GestureBudget;

  /**
   * @param _loadFromOutside loads a product link that comes from outside the page, now or once
   * the web view exists.
   * @param _startSignIn opens the CRM's sign-in start, which the user tapped, in the browser.
   * @param _toaster tells the user of a tapped window that opens nothing, in the words of `_texts`.
   */
  constructor(
    private readonly _urlOpener: ExternalUrlOpener,
    private readonly _loadFromOutside: (url: string) => void,
    clock: Clock,
    private readonly _startSignIn: (url: string) => void,
    private readonly _toaster: Toaster,
    private readonly _texts: Texts,
  ) {
    this._gestures = new GestureBudget(clock);
  }

  /**
   * Lets the product's https pages (and what frames do inside themselves) proceed; everything else
   * is cancelled and loaded in its https form, handed to another app, or dropped. A hand-out to
   * another app goes only on the user's gesture, one per gesture, whichever frame asks: a tapped
   * foreign frame can move the main frame too (`top.location`), and a script or timer of the
   * page's own is no tap either. What a subframe sends out of itself goes only on a gesture as
   * well, a product page it names included: a subframe may be anyone's. Answers at once: the URL
   * is sent on its way after the web view has its answer, and the opener is not waited for. The
   * CRM's sign-in start never loads in the web view: tapped in the main frame, it opens in the
   * browser; anyhow else, it is dropped.
   */
  private _onNavigate(
    controller: WebViewController,
    url: string | undefined,
    isTopFrame = true,
    hasGesture?: boolean,
  ): NavigationPolicy {
    const signIn = signInStartAnswer(url, isTopFrame, hasGesture);
    if (signIn.kind === 'start') queueMicrotask(() => this._startSignIn(signIn.url));
    if (signIn.kind !== 'none') return 'cancel';
    const answer = navigationAnswer(url, isTopFrame);
    if (answer.policy === 'cancel' && answer.then.kind !== 'nowhere') {
      const destination = answer.then;
      const isHandOut = !isTopFrame || destination.kind === 'otherApp';
      if (isHandOut && !this._gestures.shouldSpend(hasGesture)) return answer.policy;
      queueMicrotask(() => this._follow(destination, controller));
    }
    return answer.policy;
  }

  // A window goes anywhere only on a tap: any frame may ask for one, and the request does not
  // tell which, so an untapped one opens nothing, not even a product page (a frame's
  // window.open('/admin/logout') would sign the user out). Product pages load in place, other
  // apps take their links one per gesture; no window is ever made. For that reason too, a window
  // never starts sign-in: it might be a frame's. A form posted to a window is not loaded again
  // without its body, and a window the page writes itself has nothing to load: a tapped one is
  // told to the user.
  private _onCreateWindow(
    controller: WebViewController,
    url: string | undefined,
    isUserGesture?: boolean,
    isPost?: boolean,
  ): boolean {
    if (signInStartAnswer(url, true, true).kind !== 'none') return false;
    if (isUserGesture !== true) return false;
    const destination = isPost === true ? nowhere : windowAnswer(url);
    if (destination.kind === 'nowhere') {
      this._toaster.show(this._texts.text('windowNotShown'));
      return false;
    }
    if (destination.kind === 'otherApp' && !this._gestures.shouldSpend(isUserGesture)) return false;
    this._follow(destination, controller);
    return false;
  }

  // A notification's link is no tap in the page: a sign-in start there shows the login page.
  private _openFromNotification(text: string): void {
    this._follow(notificationAnswer(text), undefined);
  }

  // Into the web view behind `controller`, or from outside the page without one; not waited
  // for; a hand-out that no app takes, with nowhere else to go, is reported.
  private _follow(destination: Destination, controller: WebViewController | undefined): void {
    runDetached('Handing a link to another app', () =>
      followDestination(destination, {
        loadInWebView: controller
          ? (url) => runDetached('Loading a page', () => controller.loadUrl(url))
          : (url) => this._loadFromOutside(pageFromOutside(url)),
        openExternal: (url) => this._urlOpener.openExternal(url),
        handOverPageFile: (url) =>
          runDetached('Handing over a file', () =>
            controller?.evaluateJavascript(pageFileExpression(url)),
          ),
      }),
    );
  }
}

/** What the shell evaluates to have the page hand over its file at `url`. */
export function pageFileExpression(url: string): string {
  return `window.${downloadStartGlobal} && window.${downloadStartGlobal}(${JSON.stringify(url)})`;
}
