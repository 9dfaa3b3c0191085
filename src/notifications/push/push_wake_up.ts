import {
  readFeedInBackground,
  type BackgroundReadPorts,
  type OriginReadOutcome,
  type SharedFeed,
} from '../background/background_feed_read';
import type { FeedReadTurns } from '../feed_read_turns';
import { pushMessageFrom } from './push_message';

/** The wake-up task's name, under which expo-task-manager keeps it across launches. */
export const pushWakeUpTaskName = 'velmora-one-push-wake-up';

// A carried item's post may take this long at most; the task ends then in any case.
const carriedPostBudgetMs = 30_000;

/** What a push message did. */
export type PushWakeUpOutcome =
  /** Not the CRM's message about an origin the app keeps: nothing was done. */
  | { readonly kind: 'ignored' }
  /** The page on show reads that origin: it was asked to poll now. */
  | { readonly kind: 'pagePolled' }
  /** The carried item went to the delivery (which posts it unless it is known). */
  | { readonly kind: 'delivered' }
  /** That origin's feed was read. */
  | { readonly kind: 'read'; readonly outcomes: readonly OriginReadOutcome[] };

/** What a wake-up works through: the shell's one delivery and ledger, and its turns of reads. */
export interface PushWakeUpParts {
  readonly shared: SharedFeed;
  readonly ports: BackgroundReadPorts;
  readonly turns: FeedReadTurns;
  /**
   * Asks a page open in the foreground on `origin` to poll its feed now; true when one does, and
   * the page's read then takes the place of the wake-up's.
   */
  readonly pollOpenPage: (origin: string) => boolean;
}

/**
 * Does what one push message asks, through the same delivery and ledger as the page and the
 * background task, in turn with their reads: posts the item it carries, or reads that one origin's
 * feed with its validator. An origin with nothing known yet is read, never posted to, as on the
 * other roads (its first read is silent). Never rejects.
 */
export async function wakeUp(parts: PushWakeUpParts, data: unknown): Promise<PushWakeUpOutcome> {
  const { shared, ports, turns } = parts;
  const message = pushMessageFrom(data, shared.ledger.signedInOrigins);
  if (message === null) return { kind: 'ignored' };
  const { origin } = message;
  if (message.kind === 'item' && shared.ledger.hasBaseline(origin)) {
    const { item } = message;
    await turns.take(() => postAtMost(parts, shared.delivery.deliver(item)));
    // The page on show may read it too: the delivery tells a known item from a new one.
    parts.pollOpenPage(origin);
    return { kind: 'delivered' };
  }
  if (parts.pollOpenPage(origin)) return { kind: 'pagePolled' };
  const others = shared.ledger.signedInOrigins.filter((kept) => kept !== origin);
  const outcomes = await turns.take(
    () => readFeedInBackground(shared, ports, others),
    `wake-up ${origin}`,
  );
  return { kind: 'read', outcomes };
}

function postAtMost({ ports }: PushWakeUpParts, post: Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = ports.clock.startOneShot(carriedPostBudgetMs, resolve);
    // The delivery records a failed post as its own; the task only waits for it.
    void post
      .catch(() => undefined)
      .finally(() => {
        timer.cancel();
        resolve();
      });
  });
}
