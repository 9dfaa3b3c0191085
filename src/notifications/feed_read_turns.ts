/**
 * Reads of the feeds, one at a time: the background task's, the foreground's of the origins not
 * on show and the push wake-ups' all read and write the same ledger, and a read that overtook
 * another would have the older answer's ids and validator written over the newer one's. A
 * wake-up that waits for its turn while another of the same origin also waits is that one: it
 * reads after every earlier wake-up, which is all a second wake-up asks for.
 */
export class FeedReadTurns {
  private _last: Promise<unknown> = Promise.resolve();
  // Waiting turns by name, until they start: a later turn of the same name joins the waiting one.
  private readonly _waiting = new Map<string, Promise<unknown>>();

  /**
   * Runs `read` once every earlier read has settled, and settles as it does. With a `name`, a turn
   * of that name that is still waiting is taken instead, and its outcome given.
   */
  take<T>(read: () => Promise<T>, name?: string): Promise<T> {
    if (name !== undefined) {
      const waiting = this._waiting.get(name);
      if (waiting) return waiting as Promise<T>;
    }
    const turn = this._last.then(() => {
      if (name !== undefined) this._waiting.delete(name);
      return read();
    });
    if (name !== undefined) this._waiting.set(name, turn);
    this._last = turn.catch(() => undefined);
    return turn;
  }
}
