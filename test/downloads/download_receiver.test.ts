/*
 * Plays the page's side of a file hand-over against the receiver, with fake ports and a fake
 * clock. A hand-over opens with `begin`, carries numbered `chunk` messages and closes with `end`
 * or `fail`. The tests read the outcome from the store, the share sheet, the printer, the toaster
 * and the acknowledgements evaluated in the page. Writing and refusing can be checked right after
 * a message, while sharing and printing need the promises flushed first. Later groups cover
 * limits, stalled pages, the queue for the share sheet and the choice offered for a PDF.
 */
import { maxDownloadBytes } from '../../src/page_contract';
import {
  acknowledgementExpression,
  downloadBusyMessage,
  downloadFailedMessage,
  DownloadReceiver,
  downloadTooLargeMessage,
  maxOpenDownloads,
  refusedIndex,
  shareFailedMessage,
  stallCheckPeriodMs,
} from '../../src/downloads/download_receiver';
import { PrintDialog } from '../../src/printing/print_dialog';
import { FakeClock } from '../../demo/services/fake_clock';
import { FakeWebViewController } from '../fakes/fake_web_view_controller';
import { fakeDownloadPorts, flushPromises } from '../fakes/shell_ports';
import { inEnglish } from '../../src/words/in_english';

/**
 * Builds a fresh receiver for each test. `send` wraps a message in the argument list a page
 * handler receives, and `acks` reads, at the time of the call, the expressions run in the page so
 * far.
 */
function setUp() {
  const ports = fakeDownloadPorts();
  const clock = new FakeClock();
  const printDialog = new PrintDialog();
  const receiver = new DownloadReceiver(ports, ports.toaster, clock, printDialog, inEnglish);
  const controller = new FakeWebViewController();
  const send = (message: unknown) => receiver.onPageMessage(controller, [message]);
  const acks = () => controller.evaluated;
  return { ports, clock, receiver, controller, send, acks, printDialog };
}

/**
 * Cuts the bytes first and encodes each piece by itself, so each can be decoded alone. 40 bytes at
 * size 15 give pieces of 15, 15 and 10; an empty buffer gives none.
 */
function pieces(bytes: Buffer, size: number): string[] {
  const result: string[] = [];
  for (let offset = 0; offset < bytes.length; offset += size) {
    result.push(bytes.subarray(offset, offset + size).toString('base64'));
  }
  return result;
}

// Hands a whole file over the way the page does: begin, each piece, end.
function handOver(
  send: (message: unknown) => unknown,
  id: string,
  name: string,
  type: string,
  bytes: Buffer,
): void {
  send({ kind: 'begin', id, name, type, size: bytes.length });
  // 15 is a multiple of three, so a full piece becomes 20 base64 characters without padding; only
  // the last may need some.
  pieces(bytes, 3 * 5).forEach((data, index) => send({ kind: 'chunk', id, index, data }));
  send({ kind: 'end', id });
}

/**
 * 61 bytes in UTF-8, as É and â take two each: four pieces of 15 and a last one of a single byte.
 */
const csv = Buffer.from('id,name\n1,Ada Lovelace\n2,Grace Hopper\n3,Émilie du Châtelet\n');

describe('a file handed over by a page', () => {
  it('is written piece by piece, confirmed to the page, and offered in the share sheet', async () => {
    const { ports, send, acks } = setUp();

    handOver(send, 'd1-0', 'team.csv', 'text/csv; charset=utf-8', csv);
    // The share sheet is reached through promises after `end`, so they must settle before it is
    // checked.
    await flushPromises();

    expect(ports.store.kept).toEqual([
      expect.objectContaining({ folderName: '1', fileName: 'team.csv', bytes: csv }),
    ]);
    // Five pieces bring acknowledgements 0 to 4 in order. The exact comparison also shows that
    // `begin` and `end` get none of their own.
    const count = pieces(csv, 15).length;
    expect(acks()).toEqual(
      Array.from({ length: count }, (_, index) => acknowledgementExpression('d1-0', index)),
    );
    // The `charset` parameter sent with the type is gone: the share sheet gets the bare MIME type.
    expect(ports.shareSheet.shared).toEqual([
      { uri: ports.store.kept[0]?.uri, mimeType: 'text/csv' },
    ]);
    expect(ports.toaster.shown).toEqual([]);
  });

  it('gets a safe name from a hostile one', async () => {
    const { ports, send } = setUp();
    // The name holds parent folders, a character that reverses the direction of displayed text,
    // and a NUL. Only the last path part remains, without those characters.
    handOver(send, 'x', '../../shared_prefs/\u202Eevil\u0000.xml', 'text/xml', csv);
    await flushPromises();
    expect(ports.store.files.map((file) => file.fileName)).toEqual(['evil.xml']);
  });

  it('of zero bytes is saved and offered', async () => {
    const { ports, send } = setUp();
    // No piece is sent at all: `end` follows `begin`, and 0 of 0 announced bytes counts as
    // complete.
    handOver(send, 'empty', 'empty.txt', 'text/plain', Buffer.alloc(0));
    await flushPromises();
    expect(ports.shareSheet.shared).toHaveLength(1);
  });

  it('is refused with a message when it is over the limit, and nothing is written', () => {
    const { ports, send, acks } = setUp();
    send({
      kind: 'begin',
      id: 'big',
      name: 'all.pdf',
      type: 'application/pdf',
      size: maxDownloadBytes + 1,
    });
    // A piece sent after the refusal must bring neither a second message nor a second
    // acknowledgement.
    send({ kind: 'chunk', id: 'big', index: 0, data: 'AAAA' });

    expect(ports.store.files).toEqual([]);
    expect(ports.toaster.shown).toEqual([downloadTooLargeMessage(inEnglish, 'all.pdf')]);
    expect(acks()).toEqual([acknowledgementExpression('big', refusedIndex)]);
  });

  it('of exactly the limit is taken', () => {
    const { ports, send } = setUp();
    // The limit itself is allowed; only one byte more is refused. The announced size decides, so
    // no data is needed here.
    send({ kind: 'begin', id: 'edge', name: 'a.bin', type: '', size: maxDownloadBytes });
    expect(ports.store.files).toHaveLength(1);
    expect(ports.toaster.shown).toEqual([]);
  });

  it.each([
    ['a piece out of order', [{ index: 1, data: 'AAAA' }]],
    [
      'a repeated piece',
      [
        { index: 0, data: 'AAAA' },
        { index: 0, data: 'AAAA' },
      ],
    ],
    ['more bytes than announced', [{ index: 0, data: Buffer.alloc(9).toString('base64') }]],
  ])('ends with a message and no file at %s', (_case, chunks) => {
    const { ports, send, acks } = setUp();
    // `AAAA` decodes to three bytes, so two such pieces would fill the six announced: the repeated
    // piece fails for its index, not its size. Nine bytes in one piece go over the total.
    send({ kind: 'begin', id: 'f', name: 'f.csv', type: 'text/csv', size: 6 });
    for (const chunk of chunks) send({ kind: 'chunk', id: 'f', ...chunk });
    send({ kind: 'end', id: 'f' });

    expect(ports.store.kept).toEqual([]);
    expect(ports.shareSheet.shared).toEqual([]);
    // Exactly one message: the bad piece has already closed the hand-over, so the `end` after it
    // adds nothing.
    expect(ports.toaster.shown).toEqual([downloadFailedMessage(inEnglish, 'f.csv')]);
    // Only the last acknowledgement is compared, because the repeated piece comes after a good one
    // that was confirmed as index 0.
    expect(acks().at(-1)).toBe(acknowledgementExpression('f', refusedIndex));
  });

  it('that ends short of its announced size is dropped with a message', async () => {
    const { ports, send } = setUp();
    send({ kind: 'begin', id: 's', name: 's.csv', type: 'text/csv', size: 10 });
    // Three of the ten announced bytes arrive, so `end` finds the file incomplete.
    send({ kind: 'chunk', id: 's', index: 0, data: 'AAAA' });
    send({ kind: 'end', id: 's' });
    await flushPromises();

    expect(ports.store.kept).toEqual([]);
    expect(ports.shareSheet.shared).toEqual([]);
    expect(ports.toaster.shown).toEqual([downloadFailedMessage(inEnglish, 's.csv')]);
  });

  it('that the page could not read is dropped with a message', () => {
    const { ports, send } = setUp();
    send({ kind: 'begin', id: 'r', name: 'r.csv', type: 'text/csv', size: 3 });
    send({ kind: 'fail', id: 'r' });
    expect(ports.store.kept).toEqual([]);
    expect(ports.toaster.shown).toEqual([downloadFailedMessage(inEnglish, 'r.csv')]);
  });

  it.each([
    ['the store cannot make the file', 'create'],
    ['a piece cannot be written', 'write'],
  ] as const)('is dropped with a message when %s', (_case, failure) => {
    const { ports, send } = setUp();
    // A failed create stops the hand-over at `begin`, a failed write at the first piece. The
    // messages that still follow are ignored, so one toast is expected in both cases.
    if (failure === 'create') ports.store.failNextCreate = true;
    else ports.store.failWrites = true;
    handOver(send, 'w', 'w.csv', 'text/csv', csv);

    expect(ports.store.kept).toEqual([]);
    expect(ports.shareSheet.shared).toEqual([]);
    expect(ports.toaster.shown).toEqual([downloadFailedMessage(inEnglish, 'w.csv')]);
  });

  it('is kept, with a message, when the share sheet will not open; the next one is offered', async () => {
    const { ports, send } = setUp();
    ports.shareSheet.failing = true;
    handOver(send, 'a', 'a.csv', 'text/csv', csv);
    await flushPromises();
    ports.shareSheet.failing = false;
    handOver(send, 'b', 'b.csv', 'text/csv', csv);
    await flushPromises();

    expect(ports.toaster.shown).toEqual([shareFailedMessage(inEnglish, 'a.csv')]);
    // `files[1]` is the second file: the first stays stored but was never shared, and its failure
    // doesn't block the next.
    expect(ports.shareSheet.shared.map((share) => share.uri)).toEqual([ports.store.files[1]?.uri]);
  });
});

describe('messages that are not a hand-over', () => {
  it.each([
    ['nothing', []],
    ['a text', ['begin']],
    ['an array', [[{ kind: 'begin' }]]],
    ['an unknown kind', [{ kind: 'delete', id: 'a' }]],
    [
      'an id with a path in it',
      [{ kind: 'begin', id: '../a', name: 'a', type: 'text/csv', size: 1 }],
    ],
    ['an over-long id', [{ kind: 'begin', id: 'a'.repeat(65), name: 'a', type: '', size: 1 }]],
    ['a negative size', [{ kind: 'begin', id: 'a', name: 'a', type: '', size: -1 }]],
    ['a fractional size', [{ kind: 'begin', id: 'a', name: 'a', type: '', size: 1.5 }]],
    ['a size in text', [{ kind: 'begin', id: 'a', name: 'a', type: '', size: '10' }]],
  ])('are ignored: %s', (_case, args) => {
    const { ports, receiver, controller } = setUp();
    // Called directly instead of through `send`, because some rows have an argument list that is
    // itself malformed or empty.
    receiver.onPageMessage(controller, args);
    expect(ports.store.files).toEqual([]);
    expect(ports.toaster.shown).toEqual([]);
  });

  it.each([
    ['text that is not base64', 'not base64!'],
    ['base64 cut short', 'AAA'],
    ['a number', 1234],
  ])('leave an open hand-over as it was when a piece carries %s', (_case, data) => {
    const { ports, send } = setUp();
    send({ kind: 'begin', id: 'p', name: 'p.csv', type: 'text/csv', size: 3 });
    // Unreadable data is ignored as a whole message: it neither ends the hand-over nor uses up
    // index 0, so the good piece after it is still the expected one.
    send({ kind: 'chunk', id: 'p', index: 0, data });
    send({ kind: 'chunk', id: 'p', index: 0, data: 'YWJj' });
    send({ kind: 'end', id: 'p' });

    expect(ports.store.kept.map((file) => file.bytes.toString())).toEqual(['abc']);
    expect(ports.toaster.shown).toEqual([]);
  });

  it('for an id that is not open are ignored', () => {
    const { ports, send, acks } = setUp();
    send({ kind: 'chunk', id: 'ghost', index: 0, data: 'AAAA' });
    send({ kind: 'end', id: 'ghost' });
    send({ kind: 'fail', id: 'ghost' });
    expect(ports.toaster.shown).toEqual([]);
    expect(ports.shareSheet.shared).toEqual([]);
    // Not even a refusal is sent for an unknown id, unlike for a `begin` that is turned down.
    expect(acks()).toEqual([]);
  });

  it('that begin an id already open leave the open one as it was', async () => {
    const { ports, send } = setUp();
    send({ kind: 'begin', id: 'twice', name: 'first.csv', type: 'text/csv', size: 3 });
    // Ignored without a message: the piece and the `end` that follow belong to the first file,
    // which keeps its name.
    send({ kind: 'begin', id: 'twice', name: 'second.csv', type: 'text/csv', size: 3 });
    send({ kind: 'chunk', id: 'twice', index: 0, data: 'YWJj' });
    send({ kind: 'end', id: 'twice' });
    await flushPromises();

    expect(ports.store.files.map((file) => file.fileName)).toEqual(['first.csv']);
    expect(ports.shareSheet.shared).toHaveLength(1);
  });
});

describe('the progress of hand-overs', () => {
  // 3072 bytes, so each piece of 1024 moves the progress by a third.
  const size = 3 * 1024;
  const piece = Buffer.alloc(1024).toString('base64');

  it('shows once one has run for a second, follows the bytes, and goes when it ends', async () => {
    const { receiver, clock, send } = setUp();
    send({ kind: 'begin', id: 'slow', name: 'big.bin', type: '', size });
    send({ kind: 'chunk', id: 'slow', index: 0, data: piece });
    // One millisecond short of the delay, nothing shows even though a third of the file is already
    // here.
    await clock.runFor(999);
    expect(receiver.progress.fraction.value).toBeUndefined();

    await clock.runFor(1);
    expect(receiver.progress.fraction.value).toBeCloseTo(1 / 3);
    // The fraction moves with the piece itself; the clock doesn't have to run again.
    send({ kind: 'chunk', id: 'slow', index: 1, data: piece });
    expect(receiver.progress.fraction.value).toBeCloseTo(2 / 3);

    send({ kind: 'chunk', id: 'slow', index: 2, data: piece });
    send({ kind: 'end', id: 'slow' });
    expect(receiver.progress.fraction.value).toBeUndefined();
  });

  it('never shows for one that ends within a second, nor for one dropped', async () => {
    const { receiver, clock, send } = setUp();
    const seen: (number | undefined)[] = [];
    // Collects the value at each change, so a progress that appeared only briefly would be caught
    // too.
    receiver.progress.fraction.subscribe(() => seen.push(receiver.progress.fraction.value));

    send({ kind: 'begin', id: 'quick', name: 'a.bin', type: '', size: 1024 });
    send({ kind: 'chunk', id: 'quick', index: 0, data: piece });
    send({ kind: 'end', id: 'quick' });
    send({ kind: 'begin', id: 'cut', name: 'b.bin', type: '', size });
    send({ kind: 'fail', id: 'cut' });
    // Runs well past the one-second delay, so a timer left over from an ended or dropped hand-over
    // would show itself.
    await clock.runFor(5_000);

    expect(seen.filter((value) => value !== undefined)).toEqual([]);
  });
});

describe('open hand-overs', () => {
  it(`are at most ${maxOpenDownloads} at once; one more is refused with a message`, () => {
    const { ports, send, acks } = setUp();
    // `<=` opens one more than the maximum. The ids count from 0, so the refused one carries the
    // number `maxOpenDownloads`.
    for (let i = 0; i <= maxOpenDownloads; i++) {
      send({ kind: 'begin', id: `o${i}`, name: `${i}.csv`, type: 'text/csv', size: 3 });
    }
    expect(ports.store.files).toHaveLength(maxOpenDownloads);
    expect(ports.toaster.shown).toEqual([
      downloadFailedMessage(inEnglish, `${maxOpenDownloads}.csv`),
    ]);
    expect(acks()).toEqual([acknowledgementExpression(`o${maxOpenDownloads}`, refusedIndex)]);
  });

  it('are dropped with a message naming each when the page stops sending, and the check stops with them', () => {
    const { ports, clock, send } = setUp();
    send({ kind: 'begin', id: 'slow', name: 'slow.csv', type: 'text/csv', size: 6 });
    send({ kind: 'begin', id: 'gone', name: 'gone.csv', type: 'text/csv', size: 6 });
    // Two open hand-overs share a single repeating timer.
    expect(clock.activeTimers.map((timer) => timer.periodMs)).toEqual([stallCheckPeriodMs]);

    // Neither file is dropped at the first check. `slow` then gets a piece, and `gone`, silent
    // through two checks, is removed at the second. With no further piece, `slow` has gone the
    // same way by the fourth.
    clock.tick();
    send({ kind: 'chunk', id: 'slow', index: 0, data: 'YWJj' });
    clock.tick();
    // `kept` holds files that were not removed, unfinished ones included: `slow.csv` has three of
    // its six bytes.
    expect(ports.store.kept.map((file) => file.fileName)).toEqual(['slow.csv']);

    clock.tick();
    clock.tick();
    expect(ports.store.kept).toEqual([]);
    // The order is that of dropping, not of opening: `slow` was begun first.
    expect(ports.toaster.shown).toEqual([
      downloadFailedMessage(inEnglish, 'gone.csv'),
      downloadFailedMessage(inEnglish, 'slow.csv'),
    ]);
    expect(clock.activeTimers).toEqual([]);
  });

  it('are removed at tear-down, with the check', () => {
    const { ports, clock, receiver, send } = setUp();
    send({ kind: 'begin', id: 't', name: 't.csv', type: 'text/csv', size: 6 });
    // Tear-down must take the half-written file and the repeating timer with it, or both would
    // outlive the receiver.
    receiver.tearDown();
    expect(ports.store.kept).toEqual([]);
    expect(clock.activeTimers).toEqual([]);
  });

  it('survive a page that is gone when it is confirmed', () => {
    const { ports, controller, send } = setUp();
    // Confirming a piece runs an expression in the page, which fails when the page is gone. That
    // failure must not reach the caller, and the piece already written stays.
    controller.evaluationFailure = 'throw';
    send({ kind: 'begin', id: 'g', name: 'g.csv', type: 'text/csv', size: 3 });
    expect(() => send({ kind: 'chunk', id: 'g', index: 0, data: 'YWJj' })).not.toThrow();
    controller.evaluationFailure = 'reject';
    send({ kind: 'end', id: 'g' });
    expect(ports.store.kept.map((file) => file.bytes.toString())).toEqual(['abc']);
  });
});

describe('files waiting for the share sheet', () => {
  it('are one at most while a sheet is open; more are refused with a message, nothing written', async () => {
    const { ports, send, acks } = setUp();
    // Keeps the share sheet open until `close` is called, so later files have to queue behind the
    // first.
    const close = ports.shareSheet.holdOpen();
    handOver(send, 'a', 'a.csv', 'text/csv', csv);
    await flushPromises();
    // `b0` takes the one waiting place. `b1` to `b39` are refused at `begin`, hence 39 messages
    // and only two files in the store.
    for (let i = 0; i < 40; i++) handOver(send, `b${i}`, `b${i}.csv`, 'text/csv', csv);
    await flushPromises();

    expect(ports.store.files.map((file) => file.fileName)).toEqual(['a.csv', 'b0.csv']);
    expect(ports.shareSheet.shared).toHaveLength(1);
    expect(ports.toaster.shown).toEqual(
      Array.from({ length: 39 }, (_, i) => downloadBusyMessage(inEnglish, `b${i + 1}.csv`)),
    );
    expect(acks()).toContain(acknowledgementExpression('b39', refusedIndex));

    close();
    await flushPromises();
    // Closing the sheet is enough for `b0` to be offered; the page sends nothing again.
    expect(ports.shareSheet.shared.map((share) => share.uri)).toEqual(
      ports.store.files.map((file) => file.uri),
    );
  });

  it('are taken again once the sheets are closed', async () => {
    const { ports, send } = setUp();
    const close = ports.shareSheet.holdOpen();
    handOver(send, 'a', 'a.csv', 'text/csv', csv);
    // Fills the waiting place. Once the sheets have closed it is free again, so `c` is accepted
    // without a message.
    handOver(send, 'b', 'b.csv', 'text/csv', csv);
    await flushPromises();
    close();
    await flushPromises();
    handOver(send, 'c', 'c.csv', 'text/csv', csv);
    await flushPromises();

    expect(ports.shareSheet.shared).toHaveLength(3);
    expect(ports.toaster.shown).toEqual([]);
  });

  it('stay within the size limit together with the files still arriving', () => {
    const { ports, send } = setUp();
    // Two halves fill the limit exactly, so one more byte is too much. Announced sizes are what
    // count, as no piece has been sent, and the refusal says busy rather than too large.
    const half = maxDownloadBytes / 2;
    send({ kind: 'begin', id: 'a', name: 'a.bin', type: '', size: half });
    send({ kind: 'begin', id: 'b', name: 'b.bin', type: '', size: half });
    send({ kind: 'begin', id: 'c', name: 'c.bin', type: '', size: 1 });

    expect(ports.store.files.map((file) => file.fileName)).toEqual(['a.bin', 'b.bin']);
    expect(ports.toaster.shown).toEqual([downloadBusyMessage(inEnglish, 'c.bin')]);
  });
});

describe('files of earlier launches', () => {
  it('are removed at the first set-up only, so a file on the sheet stays', () => {
    const { ports, receiver } = setUp();
    receiver.setUp();
    receiver.tearDown();
    // A second set-up must not clear the store again: another app may still be reading a file from
    // the sheet.
    receiver.setUp();
    expect(ports.store.clears).toBe(1);
  });
});

describe('a PDF handed over by a page', () => {
  const pdf = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF\n');

  it('asks whether to print or share it, and prints it through the one print dialog', async () => {
    const { ports, send, printDialog } = setUp();
    // `true` is the dialog's confirm button, here Print; `false` is its dismiss button, here
    // Share.
    ports.dialog.choice = true;

    handOver(send, 'p', 'invoice-42.pdf', 'application/pdf', pdf);
    await flushPromises();

    expect(ports.dialog.shown).toEqual([
      {
        title: 'invoice-42.pdf',
        message: 'Print it, or share it with another app?',
        confirm: 'Print',
        dismiss: 'Share',
      },
    ]);
    const [kept] = ports.store.kept;
    // The print job refers to the stored file by its URI, so that file has to stay in the store.
    expect(ports.printer.jobs).toEqual([
      { jobName: 'invoice-42.pdf', document: { kind: 'file', uri: kept?.uri } },
    ]);
    expect(ports.shareSheet.shared).toEqual([]);
    // The shared dialog state stays up until the printer reports that it has finished, not just
    // until the job is handed over.
    expect(printDialog.isUp.value).toBe(true);

    ports.printer.finish();
    await flushPromises();

    expect(printDialog.isUp.value).toBe(false);
  });

  it.each<[string, boolean | null, string, string]>([
    ['a PDF the user chose to share', false, 'invoice.pdf', 'application/pdf'],
    ['another file, never asked about', null, 'team.csv', 'text/csv'],
  ])('offers %s in the share sheet', async (_case, choice, name, type) => {
    const { ports, send } = setUp();
    // Where no question is expected, the fake would answer Print, so a dialog shown by mistake
    // would also leave a print job behind.
    ports.dialog.choice = choice ?? true;

    // The same PDF bytes are sent in both rows: sent as `text/csv` under a `.csv` name, they bring
    // no question, so the content doesn't decide.
    handOver(send, 'f', name, type, pdf);
    await flushPromises();

    expect(ports.dialog.shown).toHaveLength(choice === null ? 0 : 1);
    expect(ports.printer.jobs).toEqual([]);
    expect(ports.shareSheet.shared).toEqual([{ uri: expect.any(String), mimeType: type }]);
  });

  it('is kept, with a message, when no print dialog opens; the next file is offered', async () => {
    const { ports, send } = setUp();
    ports.dialog.choice = true;
    ports.printer.failing = true;

    handOver(send, 'p', 'invoice.pdf', 'application/pdf', pdf);
    // Sent before anything is flushed, so it is queued behind the PDF and shows that a failed
    // print lets the queue go on.
    handOver(send, 'c', 'team.csv', 'text/csv', csv);
    await flushPromises();

    expect(ports.toaster.shown).toEqual(['invoice.pdf could not be printed.']);
    // A failed print doesn't delete the file.
    expect(ports.store.kept.map((file) => file.fileName)).toEqual(['invoice.pdf', 'team.csv']);
    expect(ports.shareSheet.shared).toEqual([{ uri: expect.any(String), mimeType: 'text/csv' }]);
  });
});
