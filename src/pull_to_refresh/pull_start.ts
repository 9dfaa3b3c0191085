/** What the page knows of one element under the finger as a touch starts. */
export interface TouchedElement {
  /** Its own content scrolls up and down inside it (an inner box, not the page). */
  readonly scrollsVertically: boolean;
  /** How far its content is scrolled down, in CSS pixels; 0 at its top. */
  readonly scrollTop: number;
  /** It carries the page's opt-out attribute (`noPullAttribute`). */
  readonly optsOut: boolean;
  /**
   * It takes touch gestures itself: a canvas, a slider, or a `touch-action` that leaves the
   * browser no vertical pan (a map, a drag handle).
   */
  readonly takesGestures: boolean;
}

/** A touch as it starts, as the page sees it. */
export interface TouchStart {
  /** Fingers on the screen, this one included. */
  readonly touchCount: number;
  /** A listener of the page called `preventDefault()` on it: the page handles the touch. */
  readonly isTakenByPage: boolean;
  /** How far the page is scrolled (or, zoomed in, panned) down from its top, in CSS pixels. */
  readonly pageScrollTop: number;
  /** The sign-in page, with a field of its form focused: the keyboard is up for it. */
  readonly isTypingSignIn: boolean;
  /** The touched element, then each element around it, up to the document's root. */
  readonly elements: readonly TouchedElement[];
}

/** Whether a touch may pull the page down to reload it, and if not, why. */
export type PullStartAnswer =
  | 'pull'
  | 'multiTouch'
  | 'typingSignIn'
  | 'optedOut'
  | 'ownGestures'
  | 'takenByPage'
  | 'pageScrolled'
  | 'boxScrolled';

/**
 * A pull must never fight the page: it starts only when the page, and every box under the finger
 * that scrolls, are at their top (a box at its top hands the pull on, as the browser chains a
 * scroll), and nothing under the finger takes the gesture or opted out. A second finger is a
 * pinch; a reload while typing on the sign-in page would throw the typing away.
 */
export function pullStartAnswer(touch: TouchStart): PullStartAnswer {
  if (touch.touchCount !== 1) return 'multiTouch';
  if (touch.isTypingSignIn) return 'typingSignIn';
  if (touch.elements.some((element) => element.optsOut)) return 'optedOut';
  if (touch.elements.some((element) => element.takesGestures)) return 'ownGestures';
  if (touch.isTakenByPage) return 'takenByPage';
  if (touch.pageScrollTop > 0) return 'pageScrolled';
  if (touch.elements.some((element) => element.scrollsVertically && element.scrollTop > 0)) {
    return 'boxScrolled';
  }
  return 'pull';
}
