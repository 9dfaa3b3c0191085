import {
  pullStartAnswer,
  type PullStartAnswer,
  type TouchedElement,
  type TouchStart,
} from '../../src/pull_to_refresh/pull_start';

// Elements under the finger, each made by what it is to the page.
const plain: TouchedElement = {
  scrollsVertically: false,
  scrollTop: 0,
  optsOut: false,
  takesGestures: false,
};
const boxAt = (scrollTop: number): TouchedElement => ({
  ...plain,
  scrollsVertically: true,
  scrollTop,
});
// A box that does not scroll may still have been moved by script: its position is no scroll.
const unscrollableBoxAt = (scrollTop: number): TouchedElement => ({ ...plain, scrollTop });
const optedOut: TouchedElement = { ...plain, optsOut: true };
const takingGestures: TouchedElement = { ...plain, takesGestures: true };

// One finger on a page at its top, on a plain element in the body.
const touch = (change: Partial<TouchStart> = {}): TouchStart => ({
  touchCount: 1,
  isTakenByPage: false,
  pageScrollTop: 0,
  isTypingSignIn: false,
  elements: [plain, plain],
  ...change,
});
const on = (...elements: TouchedElement[]): TouchStart => touch({ elements });

const rows: [string, TouchStart, PullStartAnswer][] = [
  ['a plain element of a page at its top pulls', touch(), 'pull'],
  ['a box at its top hands the pull on', on(plain, boxAt(0), plain), 'pull'],
  ['a box that does not scroll is no scrolled box', on(unscrollableBoxAt(40), plain), 'pull'],
  ['a page scrolled down does not pull', touch({ pageScrollTop: 1 }), 'pageScrolled'],
  ['a box scrolled down keeps the gesture', on(plain, boxAt(1), plain), 'boxScrolled'],
  ['a box scrolled down around a box at its top keeps it', on(boxAt(0), boxAt(30)), 'boxScrolled'],
  ['an element that opted out does not pull', on(optedOut, plain), 'optedOut'],
  ['an element inside one that opted out does not pull', on(plain, plain, optedOut), 'optedOut'],
  ['a canvas, a map or a drag handle keeps its gestures', on(takingGestures), 'ownGestures'],
  ['an element inside a map keeps its gestures', on(plain, takingGestures), 'ownGestures'],
  ['a touch the page prevented is the page’s', touch({ isTakenByPage: true }), 'takenByPage'],
  ['a second finger is a pinch', touch({ touchCount: 2 }), 'multiTouch'],
  ['typing on the sign-in page does not pull', touch({ isTypingSignIn: true }), 'typingSignIn'],
];

describe('whether a touch may pull the page down to reload it', () => {
  it.each(rows)('%s', (_name, start, answer) => {
    expect(pullStartAnswer(start)).toBe(answer);
  });
});
