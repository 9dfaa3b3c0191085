/*
 * Exercises the gate between text posted by a page and a call the shell acts on.
 * `decodePageMessage` judges the sender, the size, the secret and handler name at the head of the
 * text, and the shell's own say through its last argument, before `JSON.parse` runs. A refused
 * text gives null rather than an error. The remaining tests cover how the secret is made and how
 * the prelude embeds it.
 */
import { maxChunkChars, readDownloadMessage } from '../../src/downloads/download_message';
import {
  pageChannelPrelude,
  decodePageMessage,
  makePageChannelSecret,
  maxPageMessageChars,
} from '../../src/page_channel/page_channel';
import { feedPoller } from '../../src/notifications/page/feed_poller';
import { downloadHandlerName } from '../../src/page_contract';

const secret = 'a1'.repeat(32);
const shellOrigin = 'https://crm.velmora.example';
const isShellOrigin = (url: string): boolean => url.startsWith(shellOrigin);
const message = { id: 7, title: 'New lead', body: '', url: '/admin/leads/7' };
/**
 * The key order matters, as the secret and the handler are read from the head of the text. A field
 * in `fields` replaces its default in place, an extra one such as `padding` lands at the end, and
 * an undefined one is left out by `JSON.stringify`.
 */
const envelope = (fields: Record<string, unknown>): string =>
  JSON.stringify({ secret, handler: 'onNotification', args: [message], ...fields });
const readAll = (): boolean => true;

describe('decodePageMessage', () => {
  it('returns the call for the prelude text from an accepted origin', () => {
    expect(decodePageMessage(envelope({}), shellOrigin, secret, isShellOrigin, readAll)).toEqual({
      handler: 'onNotification',
      args: [message],
    });
  });

  it.each<[string, unknown, string]>([
    ['a sender the policy rejects', envelope({}), 'https://ads.example'],
    ['no secret', envelope({ secret: undefined }), shellOrigin],
    [
      'a wrong secret of the same length',
      envelope({ secret: 'a1'.repeat(31) + 'a2' }),
      shellOrigin,
    ],
    ['a prefix of the secret', envelope({ secret: secret.slice(0, 10) }), shellOrigin],
    ['a secret that is not text', envelope({ secret: 1 }), shellOrigin],
    ['undecodable text', '{"handler":', shellOrigin],
    ['a value that is not text', { handler: 'onNotification', args: [], secret }, shellOrigin],
    ['JSON that is not an object', JSON.stringify([secret]), shellOrigin],
    ['JSON null', 'null', shellOrigin],
    ['a handler name that is not text', envelope({ handler: 3 }), shellOrigin],
    ['arguments that are not a list', envelope({ args: { 0: message } }), shellOrigin],
  ])('drops %s', (_case, data, senderUrl) => {
    expect(decodePageMessage(data, senderUrl, secret, isShellOrigin, readAll)).toBeNull();
  });

  it('drops everything when its own secret is empty', () => {
    // Both secrets are equal here, so a mere comparison would accept the message.
    const data = envelope({ secret: '' });
    expect(decodePageMessage(data, shellOrigin, '', isShellOrigin, readAll)).toBeNull();
  });

  it('drops the message instead of throwing when the sender check throws', () => {
    const shouldAcceptSender = (): boolean => {
      throw new Error('unparsable URL');
    };
    expect(decodePageMessage(envelope({}), 'x', secret, shouldAcceptSender, readAll)).toBeNull();
  });

  it('never parses what a refused sender posts', () => {
    // `JSON.parse` is global, so the spy is taken off in `finally` even when an expectation fails,
    // or it would stay on for later tests.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(
        decodePageMessage(envelope({}), 'https://ads.example', secret, isShellOrigin, readAll),
      ).toBe(null);
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });

  it('drops a text over the size limit unread, even from an accepted sender with the secret', () => {
    const parse = jest.spyOn(JSON, 'parse');
    // The padding alone fills the limit, so the envelope around it takes the text over.
    const padding = 'x'.repeat(maxPageMessageChars);
    try {
      expect(
        decodePageMessage(envelope({ padding }), shellOrigin, secret, isShellOrigin, readAll),
      ).toBe(null);
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });

  it('reads the largest download piece a page may send', () => {
    // This ties two limits together: raising `maxChunkChars` without leaving room for it and its
    // envelope in `maxPageMessageChars` would make the shell drop full pieces.
    const piece = { kind: 'chunk', id: 'd'.repeat(64), index: Number.MAX_SAFE_INTEGER };
    const data = { ...piece, data: 'A'.repeat(maxChunkChars) };
    const text = JSON.stringify({ secret, handler: downloadHandlerName, args: [data] });

    const call = decodePageMessage(text, shellOrigin, secret, isShellOrigin, readAll);

    expect(call && readDownloadMessage(call.args)).toMatchObject(piece);
  });

  it('asks the sender check about the URL it was given', () => {
    const shouldAcceptSender = jest.fn(() => true);
    decodePageMessage(envelope({}), `${shellOrigin}/a`, secret, shouldAcceptSender, readAll);
    expect(shouldAcceptSender).toHaveBeenCalledWith(`${shellOrigin}/a`);
  });

  it('shows the shell the head of a message before it is parsed: sender, handler, arguments, length', () => {
    const shouldRead = jest.fn(() => true);
    const text = envelope({});
    decodePageMessage(text, shellOrigin, secret, isShellOrigin, shouldRead);
    // `argsHead` starts after the list's opening bracket, hence `slice(1)`, and here runs on to
    // the envelope's closing brace. `length` counts the whole text, not just the arguments.
    expect(shouldRead).toHaveBeenCalledWith({
      senderUrl: shellOrigin,
      handler: 'onNotification',
      argsHead: `${JSON.stringify([message]).slice(1)}}`,
      length: text.length,
    });
  });

  // Each from an accepted sender, within the size limit.
  it.each<[string, string, (head: unknown) => boolean]>([
    [
      'a handler the shell would not read',
      envelope({ padding: 'x'.repeat(1_900_000) }),
      () => false,
    ],
    [
      'a text without the secret at its head',
      JSON.stringify({ handler: 'onNotification', args: [], secret }),
      readAll,
    ],
    ['a text with a wrong secret at its head', envelope({ secret: 'b2'.repeat(32) }), readAll],
    ['a handler name the shell never gives', envelope({ handler: 'on"Notification' }), readAll],
    ['a handler name that runs on', envelope({ handler: 'h'.repeat(65) }), readAll],
  ])('never parses %s', (_case, text, shouldRead) => {
    // These texts are all valid JSON, so null alone would not tell a refusal at the head from one
    // after parsing; the spy does. One of them even carries the right secret, but at its end.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(decodePageMessage(text, shellOrigin, secret, isShellOrigin, shouldRead)).toBeNull();
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });
});

describe('makePageChannelSecret', () => {
  it('writes 32 bytes as 64 lower-case hex digits', () => {
    // The bytes are 0, 8, 16 and so on up to 248. The first two need padding: 8 has to become
    // `08`, or the text would fall short of 64 digits.
    const randomBytes = jest.fn((n: number) => Uint8Array.from({ length: n }, (_, i) => i * 8));
    const made = makePageChannelSecret(randomBytes);
    expect(randomBytes).toHaveBeenCalledWith(32);
    expect(made).toBe(
      Array.from({ length: 32 }, (_, i) => (i * 8).toString(16).padStart(2, '0')).join(''),
    );
  });

  it('refuses a source that gives fewer bytes than asked', () => {
    // Going on with 16 bytes would give a secret of 32 digits, so it throws instead.
    expect(() => makePageChannelSecret(() => new Uint8Array(16))).toThrow();
  });
});

describe('pageChannelPrelude', () => {
  it('embeds any secret as a literal that engines before ES2019 also parse', () => {
    // JSON lets U+2028 and U+2029 stand raw in a string, but before ES2019 a script's string
    // literal could not hold them, so they have to be escaped. The quotes, the backslash and the
    // newline try the rest of the quoting.
    const text = pageChannelPrelude(`'"\\\u2028\u2029\n`);
    expect(text).not.toMatch(/[\u2028\u2029]/);
    // `new Function` parses the text without running it; appending `feedPoller` also checks that
    // another script can follow the prelude directly.
    expect(() => new Function(text + feedPoller)).not.toThrow();
  });
});
