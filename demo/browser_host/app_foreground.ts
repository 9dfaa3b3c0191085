import type { Page } from 'playwright-core';

import { pageVisibilityScript } from './page_visibility';

/**
 * The app leaving the foreground and coming back, as the web view feels it: while it is away its
 * page is hidden and the shell's evaluations wait (on the phone they are view commands, which
 * Fabric dispatches only while the app is resumed). The page's scripts, requests and messages go on.
 */
export class AppForeground {
  // Evaluations asked for while the app is away from the foreground, in order.
  private _heldEvaluations: (() => void)[] | undefined;

  constructor(
    private readonly _page: Page,
    private readonly _isGone: () => boolean,
  ) {}

  /** The app leaves the foreground: from now on evaluations wait, and the page is hidden. */
  async onHostPause(): Promise<void> {
    this._heldEvaluations ??= [];
    await this._setVisibility('hidden');
  }

  /** The app is back in the foreground: the page is shown, then held evaluations run in order. */
  async onHostResume(): Promise<void> {
    await this._setVisibility('visible');
    const held = this._heldEvaluations ?? [];
    this._heldEvaluations = undefined;
    for (const run of held) run();
  }

  /** Settles when an evaluation may run, once the app is back; undefined while it is here. */
  whenResumed(): Promise<void> | undefined {
    const held = this._heldEvaluations;
    return held && new Promise<void>((resolve) => held.push(resolve));
  }

  // Every frame of the page, as Android hides the web view's page with its window.
  private async _setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    if (this._isGone()) return;
    const script = pageVisibilityScript(state);
    // A frame that goes away meanwhile has nothing left to hide.
    await Promise.all(this._page.frames().map((frame) => frame.evaluate(script).catch(() => {})));
  }
}
