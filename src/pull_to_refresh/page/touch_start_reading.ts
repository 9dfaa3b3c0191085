import { loginPath } from '../../page_contract';
import { isTextField } from '../../web/text_field';
import { noPullAttribute } from '../pull_contract';
import type { TouchedElement, TouchStart } from '../pull_start';

// Overflow values with which a box's own content scrolls.
const scrollingOverflow = /^(auto|scroll|overlay)$/;

// The touch-action values that leave the browser a vertical pan; any other (none, pan-x,
// pinch-zoom) means the element moves under the finger itself.
const verticalPan = /^(auto|manipulation)$|pan-y/;

function takesGestures(element: Element, style: CSSStyleDeclaration): boolean {
  if (element instanceof HTMLCanvasElement) return true;
  if (element instanceof HTMLInputElement && element.type === 'range') return true;
  return !verticalPan.test(style.touchAction || 'auto');
}

function touchedElement(element: Element, root: Element | null): TouchedElement {
  const style = getComputedStyle(element);
  return {
    // The page's own scrolling is the root's, read apart.
    scrollsVertically:
      element !== root &&
      element !== document.body &&
      scrollingOverflow.test(style.overflowY) &&
      element.scrollHeight > element.clientHeight,
    scrollTop: element.scrollTop,
    optsOut: element.hasAttribute(noPullAttribute),
    takesGestures: takesGestures(element, style),
  };
}

/** Reads what the pull rules ask of a touch that starts on `target`. */
export function readTouchStart(event: TouchEvent): TouchStart {
  const elements: TouchedElement[] = [];
  const root = document.scrollingElement;
  const target = event.target;
  for (let element = target instanceof Element ? target : null; element;) {
    elements.push(touchedElement(element, root));
    element = element.parentElement;
  }
  const viewport = window.visualViewport;
  return {
    touchCount: event.touches.length,
    isTakenByPage: event.defaultPrevented,
    pageScrollTop: (root ? root.scrollTop : 0) + (viewport ? viewport.offsetTop : 0),
    isTypingSignIn:
      location.pathname === loginPath &&
      isTextField(document.activeElement) &&
      document.activeElement?.closest('form') !== null,
    elements,
  };
}
