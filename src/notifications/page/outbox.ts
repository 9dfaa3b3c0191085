import { pageChannelGlobal, type PageGlobals } from '../../page_contract';

// The page's calls of the shell's handlers, in the order they are to go out; they wait while the
// page channel is not there yet (the prelude dispatches its ready event when it is).
export class Outbox {
  // Handler names and their single arguments, alternating.
  private pending: unknown[] = [];
  private isFlushing = false;

  push(handlerName: string, arg: unknown): void {
    this.pending.push(handlerName, arg);
  }

  flush(): void {
    const channel = (window as Window & PageGlobals)[pageChannelGlobal];
    if (this.isFlushing || !channel || typeof channel.callHandler !== 'function') return;
    this.isFlushing = true;
    // Indexing rather than shift() keeps a long queue linear; a message queued during a call
    // lands at the end and still goes out in order.
    try {
      for (let i = 0; i < this.pending.length; i += 2) {
        try {
          channel.callHandler(this.pending[i] as string, this.pending[i + 1]);
        } catch {}
      }
    } finally {
      this.pending = [];
      this.isFlushing = false;
    }
  }
}
