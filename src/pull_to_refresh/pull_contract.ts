// What the web view's pull layout (our patch of react-native-webview: RNCPullToRefreshLayout),
// the browser host's model of it and the page's pull gate agree on. Plain constants only: it is
// part of the page bundle.

/**
 * The object the pull layout gives the product's main frames, through which the page says
 * whether the touch that just started may pull the page down to reload it.
 */
export const pullAnswerObject = 'ReactNativeWebViewPullToRefresh';

/** The page's word for a touch: it may pull, or it is the page's own. */
export const pullAnswers = Object.freeze({ allow: 'allow', deny: 'deny' } as const);

/** An element with this attribute, and all inside it, never starts a pull (docs/pull_to_refresh.md). */
export const noPullAttribute = 'data-velmora-no-pull';

/** The pull gate's install guard. */
export const pullGateGlobal = '__velmoraOnePullGate';
