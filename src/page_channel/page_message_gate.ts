import type { Clock } from '../platform/ports/clock';
import type { PageMessageHead } from '../platform/ports/web_view';
import { PageMessageBudget } from './page_message_budget';

/**
 * A handler's word on a message's head: `read` (metered by the rate), `readUnmetered` (bounded by
 * the handler's own protocol, as a piece of a file the shell expects), or `refuse`.
 */
export type PageMessageAdmission = 'read' | 'readUnmetered' | 'refuse';

/**
 * Decides, before a page message is parsed, whether the shell reads it: only for a handler it
 * has, that admits the message's head, within what the page may send ({@link PageMessageBudget}).
 */
export class PageMessageGate {
  private readonly _budget: PageMessageBudget;

  /** @param _admissions each handler the shell has, and its word on a message's head. */
  constructor(
    clock: Clock,
    private readonly _admissions: ReadonlyMap<
      string,
      (head: PageMessageHead) => PageMessageAdmission
    >,
  ) {
    this._budget = new PageMessageBudget(clock);
  }

  shouldRead(head: PageMessageHead): boolean {
    const admits = this._admissions.get(head.handler);
    const admission = admits === undefined ? 'refuse' : admits(head);
    if (admission === 'refuse') return false;
    return this._budget.shouldSpend(head.length, admission === 'read');
  }

  /** A new main-frame document is on show. */
  onNewDocument(): void {
    this._budget.onNewDocument();
  }
}
