/** Whether the soft keyboard is up. */
export interface KeyboardState {
  isVisible(): boolean;
  /** Calls `onHidden` once, the next time the keyboard goes down; the returned function stops it. */
  onceHidden(onHidden: () => void): () => void;
}
