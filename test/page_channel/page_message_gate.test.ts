/*
 * Tests how the gate decides, from the head of a page message alone, whether the shell reads the
 * rest. The decision rests on the answer of the function registered for the handler, on a rate
 * allowance with a burst, and on a total per document. Time comes from a fake clock, so the
 * allowance refills only when a test runs that clock forward. Pieces of files go through
 * downloadAdmission, which here consults a fixed table of expected pieces.
 */
import { downloadAdmission } from '../../src/downloads/download_admission';
import {
  pageMessageBurstChars,
  pageMessageCharsPerDocument,
  pageMessageCharsPerSecond,
  pageMessageLeastChars,
} from '../../src/page_channel/page_message_budget';
import { PageMessageGate } from '../../src/page_channel/page_message_gate';
import type { PageMessageHead } from '../../src/platform/ports/web_view';
import { FakeClock } from '../../demo/services/fake_clock';

const head = (handler: string, length = 100, argsHead = '{}]'): PageMessageHead => ({
  senderUrl: 'https://velmora.app',
  handler,
  argsHead,
  length,
});
/**
 * The JSON stops in the middle of the data string, so admission has to work from an opening that
 * does not parse as a whole.
 */
const piece = (id: string, index: number) =>
  head('onDownload', 1_400_000, `{"kind":"chunk","id":"${id}","index":${index},"data":"AAAA`);

function gate() {
  const clock = new FakeClock();
  // Nothing advances this table: piece 0 of d1 stays the expected one however often it is offered,
  // which the last test relies on.
  const expected = new Map([['d1', 0]]);
  const gate = new PageMessageGate(
    clock,
    new Map([
      ['onNotification', () => 'read' as const],
      [
        'onDownload',
        (message: PageMessageHead) =>
          downloadAdmission(message, (id, index) => expected.get(id) === index),
      ],
    ]),
  );
  return { clock, gate };
}

describe('which page messages the shell reads', () => {
  it('reads only for a handler it has', () => {
    const { gate: shell } = gate();
    expect(shell.shouldRead(head('onNotification'))).toBe(true);
    expect(shell.shouldRead(head('onNothing'))).toBe(false);
  });

  it('reads a piece of a file only when it is the next piece the shell waits for', () => {
    const { gate: shell } = gate();
    expect(shell.shouldRead(piece('d1', 0))).toBe(true);
    expect(shell.shouldRead(piece('d1', 1))).toBe(false);
    expect(shell.shouldRead(piece('never-begun', 0))).toBe(false);
  });

  it('reads a burst, then no more than the rate allows until time has passed', async () => {
    const { clock, gate: shell } = gate();
    const size = 1024 * 1024;
    const burst = pageMessageBurstChars / size;
    // Offers twice the burst while the clock stands still, so the second half has to be refused.
    const read = () =>
      Array.from({ length: burst * 2 }, () => shell.shouldRead(head('onNotification', size)));
    expect(read().filter(Boolean)).toHaveLength(burst);

    await clock.runFor(1000);

    expect(read().filter(Boolean)).toHaveLength(pageMessageCharsPerSecond / size);
  });

  it('counts a tiny message as the least a message costs', () => {
    const { gate: shell } = gate();
    const count = pageMessageBurstChars / pageMessageLeastChars;
    const read = Array.from({ length: count + 1 }, () =>
      shell.shouldRead(head('onNotification', 2)),
    );
    expect(read.filter(Boolean)).toHaveLength(count);
  });

  it("reads no more than a document's total, pieces of files included, until the next document", async () => {
    const { clock, gate: shell } = gate();
    const size = 2 * 1024 * 1024;
    let read = 0;
    for (let i = 0; i < pageMessageCharsPerDocument / size + 1; i++) {
      // A second passes before each message so that the rate is not what refuses it; the one extra
      // round then meets the document total.
      await clock.runFor(1000);
      if (shell.shouldRead(head('onNotification', size))) read += 1;
    }
    expect(read).toBe(pageMessageCharsPerDocument / size);
    expect(shell.shouldRead(piece('d1', 0))).toBe(false);

    shell.onNewDocument();

    expect(shell.shouldRead(head('onNotification', size))).toBe(true);
  });

  it('meters no expected piece of a file against the rate: its size bounds it', () => {
    const { gate: shell } = gate();
    // Together these come to about twice the burst with no time passing, so metered pieces would
    // be refused halfway.
    const pieces = (2 * pageMessageBurstChars) / 1_400_000;
    const read = Array.from({ length: pieces }, () => shell.shouldRead(piece('d1', 0)));
    expect(read.every(Boolean)).toBe(true);
  });
});
