/*
 * Pins which sender origins may pass a message: the product's host and its subdomains, also on
 * another port, but no foreign host, not even one that begins with the product's name, and no
 * opaque origin.
 */
import { shouldAcceptMessageFrom } from '../../src/page_channel/message_sender';

describe('shouldAcceptMessageFrom', () => {
  it.each([
    ['a product page', 'https://velmora.app', true],
    ['a product subdomain on its own port', 'https://eu.velmora.app:8443', true],
    ['a product page over http', 'http://velmora.app', true],
    ['a foreign frame', 'https://ads.example', false],
    ['a look-alike host', 'https://velmora.app.evil.test', false],
    ['an opaque origin', 'null', false],
    ['no origin', '', false],
  ])('answers a message from %s (%s) with %p', (_case, senderUrl, expected) => {
    expect(shouldAcceptMessageFrom(senderUrl)).toBe(expected);
  });
});
