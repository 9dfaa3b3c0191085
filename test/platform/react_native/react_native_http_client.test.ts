/*
 * Exercises the HTTP client over a fake text request that the tests play by hand: head, pieces of
 * body, end or failure. An answer comes in two stages, as get() resolves with the head and text()
 * later with the body, so aborts and failures are tried on both sides of the head. A body beyond
 * maxBodyBytes cancels the request and yields null instead of text.
 */
import type { HttpGetOptions } from '../../../src/platform/ports/http_client';
import { textRequestClient } from '../../../src/platform/react_native/react_native_http_client';
import { FakeTextRequest } from '../../fakes/fake_text_request';

const url = 'https://velmora.app/admin/shell/notifications';

/**
 * The bound is 10 unless a test asks for more, small enough to cross with short strings.
 */
function setUp(maxBodyBytes = 10) {
  const requests: FakeTextRequest[] = [];
  const client = textRequestClient(() => {
    const request = new FakeTextRequest();
    requests.push(request);
    return request;
  });
  const abort = new AbortController();
  const options: HttpGetOptions = {
    headers: { Accept: 'application/json', 'User-Agent': 'VelmoraOne/1.0' },
    signal: abort.signal,
    maxBodyBytes,
  };
  const get = () => {
    const response = client.get(url, options);
    // Read without awaiting anything, so the client has to create its request before get()
    // returns.
    const request = requests.at(-1);
    if (request === undefined) throw new Error('no request was made');
    return { response, request };
  };
  return { get, abort };
}

describe('the React Native HTTP client', () => {
  it('sends a GET with the cookie store and its headers, and reads the body as it arrives', async () => {
    const { get } = setUp(100);
    const { response, request } = get();

    expect(request).toMatchObject({
      method: 'GET',
      url,
      withCredentials: true,
      isSent: true,
      requestHeaders: { Accept: 'application/json', 'User-Agent': 'VelmoraOne/1.0' },
    });
    request.respond(200, { 'Content-Type': 'application/json', ETag: '"a"' });
    // Resolves although no body has arrived yet, since the head alone is enough.
    const answer = await response;
    // Header names are matched whatever their case: 'ETag' was sent and 'etag' is asked for.
    expect([answer.status, answer.header('etag'), answer.header('CONTENT-TYPE')]).toEqual([
      200,
      '"a"',
      'application/json',
    ]);
    request.receive('[{"id":');
    request.receive('1}]');
    request.finish();
    await expect(answer.text()).resolves.toBe('[{"id":1}]');
  });

  it('takes a body of just the bound whole', async () => {
    const { get } = setUp(10);
    const { response, request } = get();
    // Exactly at the bound on both counts, the announced length and the received text; one more
    // would be refused.
    request.respond(200, { 'Content-Length': '10' });
    request.receive('0123456789');
    request.finish();

    await expect((await response).text()).resolves.toBe('0123456789');
  });

  // The first row is refused on the announced length of 11, before any body is read. The second
  // announces nothing and is caught by counting.
  it.each<[string, (request: FakeTextRequest) => void]>([
    [
      'whose Content-Length passes the bound',
      (request) => request.respond(200, { 'Content-Length': '11', ETag: '"a"' }),
    ],
    [
      'that passes the bound as it arrives',
      (request) => {
        request.respond(200, { ETag: '"a"' });
        request.receive('01234');
        // Five of ten bytes are in, so reading goes on. The next six make eleven and pass the
        // bound.
        expect(request.isAborted).toBe(false);
        request.receive('567890');
      },
    ],
  ])('stops reading a body %s, and gives no text', async (_case, play) => {
    const { get } = setUp(10);
    const { response, request } = get();

    play(request);
    // A piece that still arrives after the cancelling must neither bring the text back nor cause
    // an error.
    request.receive('more');

    expect(request.isAborted).toBe(true);
    const answer = await response;
    // Too long a body gives null, not a rejection, so a caller can tell it from an abort or a lost
    // connection.
    await expect(answer.text()).resolves.toBeNull();
    // The head stays as it came.
    expect([answer.status, answer.header('etag')]).toEqual([200, '"a"']);
  });

  it('rejects on an abort, before the head and after it, and cancels the request', async () => {
    const before = setUp();
    const first = before.get();
    before.abort.abort();
    await expect(first.response).rejects.toMatchObject({ name: 'AbortError' });
    expect(first.request.isAborted).toBe(true);

    const after = setUp();
    const second = after.get();
    second.request.respond(200, {});
    const answer = await second.response;
    // The response has already resolved by now, so only text() is left to carry the abort.
    after.abort.abort();
    await expect(answer.text()).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('rejects when the connection fails, before the head and after it', async () => {
    const before = setUp().get();
    before.request.fail();
    // A TypeError, the same kind of error that fetch gives for a network failure.
    await expect(before.response).rejects.toThrow(TypeError);

    const after = setUp().get();
    after.request.respond(200, {});
    const answer = await after.response;
    after.request.fail();
    await expect(answer.text()).rejects.toThrow(TypeError);
  });
});
