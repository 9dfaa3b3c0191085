import type { Clock } from '../platform/ports/clock';
import { runDetached } from '../detached_work';
import type { ExternalUrlOpener } from '../platform/ports/external_url_opener';
import type { NavigationPolicy, WebViewProps } from '../platform/ports/web_view';
import type { WebViewController } from '../platform/ports/web_view_controller';
import { pageFromOutside } from '../single_sign_on/sign_in_page';
import { signInStartAnswer } from '../single_sign_on/sign_in_start';
import { followDestination, type Destination } from './destination';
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
    ) => this._onCreateWindow(controller, url, isUserGesture),
  });

  /** Opens a tapped notification's link: product pages in the shell, app links outside. */
  readonly openFromNotification = (text: string): void => this._openFromNotification(text);

  private readonly _gestures: GestureBudget;

  /**
   * @param _loadFromOutside loads a product link that comes from outside the page, now or once
   * the web view exists.
   * @param _startSignIn opens the CRM's sign-in start, which the user tapped, in the browser.
   */
  constructor(
    private readonly _urlOpener: ExternalUrlOpener,
    private readonly _loadFromOutside: (url: string) => void,
    clock: Clock,
    private readonly _startSignIn: (url: string) => void,
  ) {
    this._gestures = new GestureBudget(clock);
  }

  /**
   * Lets the product's https pages (and what frames do inside themselves) proceed; everything else
   * is cancelled and loaded in its https form, handed to another app, or dropped. What a subframe
   * sends out of itself goes only on the user's gesture in that frame, one per gesture: the
   * product's pages are the main frame's, a subframe may be anyone's. Answers at once: the URL is
   * sent on its way after the web view has its answer, and the opener is not waited for. The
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
      if (!isTopFrame && !this._gestures.shouldSpend(hasGesture)) return answer.policy;
      queueMicrotask(() => this._follow(destination, loadIn(controller)));
    }
    return answer.policy;
  }

  // Product pages load in place, other apps take their links only on a gesture (any frame may
  // ask for a window, and the request does not tell which); no window is ever made. For that
  // reason too, a window never starts sign-in: it might be a frame's.
  private _onCreateWindow(
    controller: WebViewController,
    url: string | undefined,
    isUserGesture?: boolean,
  ): boolean {
    if (signInStartAnswer(url, true, true).kind !== 'none') return false;
    const destination = windowAnswer(url);
    if (destination.kind === 'otherApp' && !this._gestures.shouldSpend(isUserGesture)) return false;
    this._follow(destination, loadIn(controller));
    return false;
  }

  // A notification's link is no tap in the page: a sign-in start there shows the login page.
  private _openFromNotification(text: string): void {
    this._follow(notificationAnswer(text), (url) => this._loadFromOutside(pageFromOutside(url)));
  }

  // Not waited for; a hand-out that no app takes, with nowhere else to go, is reported.
  private _follow(destination: Destination, loadInWebView: (url: string) => void): void {
    runDetached('Handing a link to another app', () =>
      followDestination(destination, {
        loadInWebView,
        openExternal: (url) => this._urlOpener.openExternal(url),
      }),
    );
  }
}

// Loads `url` in the web view behind `controller`, without waiting.
function loadIn(controller: WebViewController): (url: string) => void {
  return (url) => runDetached('Loading a page', () => controller.loadUrl(url));
}
