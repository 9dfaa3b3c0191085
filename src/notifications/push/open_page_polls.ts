/** A page that polls its feed now when asked about `origin`, if it is open on it. */
export type OpenPagePoll = (origin: string) => boolean;

/**
 * The pages open in the foreground, which a push wake-up asks to poll now rather than at their
 * next tick. None in a start only to run a task: no page mounts there.
 */
export class OpenPagePolls {
  private readonly _pages = new Set<OpenPagePoll>();

  /** Adds a page; the returned function takes it out again. */
  add(page: OpenPagePoll): () => void {
    const entry: OpenPagePoll = (origin) => page(origin);
    this._pages.add(entry);
    return () => this._pages.delete(entry);
  }

  /** Asks every open page to poll `origin`'s feed now; true when one does. */
  poll(origin: string): boolean {
    let isPolled = false;
    for (const page of this._pages) isPolled = page(origin) || isPolled;
    return isPolled;
  }
}
