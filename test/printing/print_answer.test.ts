/*
 * Covers the decision behind window.print() as a function of one request: print under a job name,
 * refuse, or report that a dialog is already up. The rows vary the sender's origin, the page on
 * show and the dialog's state around one invoice page.
 */
import { printAnswer, type PrintRequest } from '../../src/printing/print_answer';

const invoice = 'https://acme.velmora.app/admin/invoices/42';

// Each row: a page's call of window.print(), from `senderOrigin`, with `pageUrl` on show.
const call = (senderOrigin: string, pageUrl: string | undefined = invoice): PrintRequest => ({
  senderOrigin,
  pageUrl,
  title: 'Invoice 42',
  isDialogUp: false,
});

// The sender must match the page's whole origin, not merely belong to the product: velmora.app may
// not print a page of acme.velmora.app, and port 8443 makes the same host another origin. A frame
// with an opaque origin reports the text "null", which matches no page.
describe("a page's window.print()", () => {
  it.each<[string, PrintRequest, ReturnType<typeof printAnswer>]>([
    [
      'the product document on show prints under its title',
      call('https://acme.velmora.app'),
      { kind: 'print', jobName: 'Invoice 42' },
    ],
    ['a foreign frame cannot print', call('https://ads.example'), { kind: 'refuse' }],
    ['an opaque frame cannot print', call('null'), { kind: 'refuse' }],
    [
      "another product host's frame cannot print this page",
      call('https://velmora.app'),
      { kind: 'refuse' },
    ],
    [
      'a product frame over a foreign page cannot print it',
      call('https://velmora.app', 'https://pay.example/checkout'),
      { kind: 'refuse' },
    ],
    [
      'nothing prints before a page has loaded',
      call('https://velmora.app', undefined),
      { kind: 'refuse' },
    ],
    [
      'a product frame on another port is not the product',
      call('https://acme.velmora.app:8443'),
      { kind: 'refuse' },
    ],
    [
      'a second call while the dialog is up opens none',
      { ...call('https://acme.velmora.app'), isDialogUp: true },
      { kind: 'busy' },
    ],
  ])('%s', (_case, request, answer) => {
    expect(printAnswer(request)).toEqual(answer);
  });
});
