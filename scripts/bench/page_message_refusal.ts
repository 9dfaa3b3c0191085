/*
 * Measures how quickly floods of page messages are turned away, and how many get read. It builds
 * five large texts, sends each through decodePageMessage with a page message gate, and counts the
 * reads once before any timing. Several rounds then time the same batches, next to a plain
 * JSON.parse of three of the texts. The target is for a whole batch, not for one text, and the
 * counts and the best times together decide the result.
 */
import type { Benchmark } from './benchmark';
import { FakeClock } from '../../demo/services/fake_clock';
import { downloadAdmission } from '../../src/downloads/download_admission';
import { shouldAcceptMessageFrom } from '../../src/page_channel/message_sender';
import { decodePageMessage, makePageChannelSecret } from '../../src/page_channel/page_channel';
import {
  downloadHandlerName,
  feedSeenHandlerName,
  notificationHandlerName,
} from '../../src/page_contract';
import { pageMessageBurstChars } from '../../src/page_channel/page_message_budget';
import {
  PageMessageGate,
  type PageMessageAdmission,
} from '../../src/page_channel/page_message_gate';
import type { PageMessageHead } from '../../src/platform/ports/web_view';

/**
 * A batch is large in total: 40 texts of 4,194,304 characters, or 400 of about 1,900,000, which is
 * some 760 million characters.
 */
const foreignCount = 40;
const foreignChars = 4 * 1024 * 1024;
const floodCount = 400;
const floodChars = 1_900_000;
const rounds = 5;
// The web view waits on a 250 ms lock for each navigation answer while the shell's thread works.
const targetMs = 25;

// A text as the page channel's prelude writes it, from a product page: valid JSON, so a parse
// runs to the end.
function productMessage(secret: string, handler: string, arg: unknown): string {
  // The secret and the handler come before the arguments, so both stand near the start of the text
  // however long the argument is.
  return `{"secret":${JSON.stringify(secret)},"handler":${JSON.stringify(handler)},"args":[${JSON.stringify(arg)}]}`;
}

/**
 * Leaves 200 characters for the JSON around the padding, so the finished text is near the asked
 * size, not exactly on it. A size below 200 would make repeat throw.
 */
function padded(chars: number): string {
  return 'x'.repeat(chars - 200);
}

/**
 * The callback must be synchronous: a returned promise would not be awaited, and its work would go
 * untimed.
 */
function timeMs(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * The minimum is the run least disturbed by garbage collection and other load. An empty list gives
 * Infinity, which misses the target.
 */
function best(times: readonly number[]): number {
  return Math.min(...times);
}

// The shell page's gate: its three handlers, and no file begun.
function shellGate(): PageMessageGate {
  // The clock is created here and not handed out, so the bench cannot advance it while a flood
  // runs.
  return new PageMessageGate(
    new FakeClock(),
    new Map<string, (head: PageMessageHead) => PageMessageAdmission>([
      [notificationHandlerName, () => 'read'],
      [feedSeenHandlerName, () => 'read'],
      [downloadHandlerName, (head) => downloadAdmission(head, () => false)],
    ]),
  );
}

// Times the shell's refusal of floods a page may send, against parsing them as before.
async function benchPageMessageRefusal(): Promise<boolean> {
  const secret = makePageChannelSecret((n) => crypto.getRandomValues(new Uint8Array(n)));
  const foreign = JSON.stringify({
    handler: notificationHandlerName,
    args: [{ id: 1, padding: padded(foreignChars) }],
  });
  // This is not JSON at all: a parse would throw at its first character, so it has no parsing time
  // to stand against.
  const oversized = 'x'.repeat(100 * 1024 * 1024);
  // The secret is the right one, so what sets this text apart from the known one below is its
  // handler's name.
  const unknownHandler = productMessage(secret, 'onAnything', { padding: padded(floodChars) });
  const piece = productMessage(secret, downloadHandlerName, {
    kind: 'chunk',
    id: 'never-begun',
    index: 0,
    data: 'A'.repeat(1_048_576),
  });
  const known = productMessage(secret, notificationHandlerName, { padding: padded(floodChars) });

  // Decodes `text` `count` times from `senderUrl`; counts what was read.
  const decodeAll = (text: string, count: number, senderUrl = 'https://velmora.app') => {
    // A new gate for each batch, shared by all its texts: what one text uses up counts against the
    // next, but nothing carries over into the next batch or round.
    const gate = shellGate();
    let read = 0;
    for (let i = 0; i < count; i++) {
      const call = decodePageMessage(text, senderUrl, secret, shouldAcceptMessageFrom, (head) =>
        gate.shouldRead(head),
      );
      // Null stands for a refused message; anything else counts as read.
      if (call !== null) read += 1;
    }
    return read;
  };
  // Returns the work instead of doing it, so the result can go straight to timeMs.
  const parseAll = (text: string, count: number) => () => {
    for (let i = 0; i < count; i++) JSON.parse(text);
  };
  const reads = {
    foreign: decodeAll(foreign, foreignCount, 'https://ads.example'),
    huge: decodeAll(oversized, 1),
    unknownHandler: decodeAll(unknownHandler, floodCount),
    piece: decodeAll(piece, floodCount),
    known: decodeAll(known, floodCount),
  };
  const times = {
    foreign: [] as number[],
    huge: [] as number[],
    unknownHandler: [] as number[],
    piece: [] as number[],
    known: [] as number[],
    parseForeign: [] as number[],
    parseUnknownHandler: [] as number[],
    parsePiece: [] as number[],
  };
  // Each round runs every case once, so a slow spell of the machine spoils one sample of several
  // cases rather than all samples of one.
  for (let round = 0; round < rounds; round++) {
    times.foreign.push(timeMs(() => decodeAll(foreign, foreignCount, 'https://ads.example')));
    times.huge.push(timeMs(() => decodeAll(oversized, 1)));
    times.unknownHandler.push(timeMs(() => decodeAll(unknownHandler, floodCount)));
    times.piece.push(timeMs(() => decodeAll(piece, floodCount)));
    times.known.push(timeMs(() => decodeAll(known, floodCount)));
    times.parseForeign.push(timeMs(parseAll(foreign, foreignCount)));
    times.parseUnknownHandler.push(timeMs(parseAll(unknownHandler, floodCount)));
    times.parsePiece.push(timeMs(parseAll(piece, floodCount)));
  }
  // Only whole texts count, hence the floor: a burst of 8,000,000 characters, for example, would
  // allow 4 texts of about 1,900,000.
  const mostRead = Math.floor(pageMessageBurstChars / known.length);
  // Label, best time and whether nothing was read, in the order the output below picks them by
  // index; as const keeps them tuples, so they can be spread into line's three parameters.
  const refusals = [
    ['refused, sender first', best(times.foreign), reads.foreign === 0],
    ['to a handler the shell has not', best(times.unknownHandler), reads.unknownHandler === 0],
    ['pieces of a file never begun', best(times.piece), reads.piece === 0],
  ] as const;
  // A fast batch still shows as missed if even one of its texts was read.
  const line = (label: string, ms: number, ok: boolean) =>
    `  ${label.padEnd(34)} ${ms.toFixed(3).padStart(9)} ms (${ok && ms < targetMs ? 'within target' : 'ABOVE TARGET'}: < ${targetMs} ms, none read)`;
  console.log(`best of ${rounds} rounds`);
  console.log(`${foreignCount} texts of ${foreignChars / 1024 / 1024} MB from a foreign frame`);
  console.log(line(...refusals[0]));
  console.log(`  parsing them, as before             ${best(times.parseForeign).toFixed(1)} ms`);
  console.log(
    `${floodCount} texts of ${(floodChars / 1e6).toFixed(1)} M characters from a product page`,
  );
  console.log(line(...refusals[1]));
  console.log(
    `  parsing them, as before             ${best(times.parseUnknownHandler).toFixed(1)} ms`,
  );
  console.log(line(...refusals[2]));
  console.log(`  parsing them, as before             ${best(times.parsePiece).toFixed(1)} ms`);
  // Equality passes, since a flood may use up the burst to its last whole text.
  const isFloodBounded = reads.known <= mostRead;
  console.log(
    `  to a handler the shell has          ${best(times.known).toFixed(1).padStart(9)} ms, ${reads.known} of ${floodCount} read (${isFloodBounded ? 'within target' : 'ABOVE TARGET'}: ≤ ${mostRead}, the burst; then 4 M characters a second)`,
  );
  console.log(
    `one 100 MB product text             ${best(times.huge).toFixed(3)} ms, refused by size`,
  );
  // The times of the known handler's flood and of the 100 MB text are printed for information and
  // do not affect the result.
  return refusals.every(([, ms, ok]) => ok && ms < targetMs) && isFloodBounded;
}

export const pageMessageRefusal: Benchmark = {
  name: 'page message refusal',
  target: `forty 4 MB texts from a foreign frame, and 400 of 1.9 M characters to a handler the shell has not or for a file never begun, each refused in < ${targetMs} ms unparsed; a flood to a handler it has read only up to the burst`,
  duration: '~15 s',
  run: benchPageMessageRefusal,
};
