/*
 * Checks the filter that decides from the head of a page message, before its arguments are parsed,
 * whether the shell reads it at all.
 */
import { downloadHandlerName } from '../../src/page_contract';
import type { PageMessageHead } from '../../src/platform/ports/web_view';
import { shellPageWithWebView } from '../fakes/shell_page';

const head = (handler: string, argsHead: string, length = 200): PageMessageHead => ({
  senderUrl: 'https://velmora.app',
  handler,
  argsHead,
  length,
});
/**
 * The head of one file piece, cut off in the middle of its data and with a large stated length, so
 * the decision cannot rest on complete JSON.
 */
const piece = (index: number) =>
  head(downloadHandlerName, `{"kind":"chunk","id":"d1","index":${index},"data":"QUJD`, 1_400_000);

describe("the page's messages, before the shell parses them", () => {
  it('are read only for the handlers the page state adds, and pieces only of a file begun', () => {
    const { state, controller } = shellPageWithWebView();
    const { shouldReadPageMessage } = state.webViewHandlers;
    expect(
      [...controller.handlers.keys()].every((name) => shouldReadPageMessage(head(name, '{}]'))),
    ).toBe(true);
    expect(shouldReadPageMessage(head('onNothing', '"x"]'))).toBe(false);
    expect(shouldReadPageMessage(piece(0))).toBe(false);

    controller.handlers.get(downloadHandlerName)?.(
      [{ kind: 'begin', id: 'd1', name: 'a.csv', type: 'text/csv', size: 3 }],
      'https://velmora.app',
    );

    // Once the file has begun, piece 0 is the one expected next. Piece 1 would skip it and is
    // refused, though its file is known.
    expect(shouldReadPageMessage(piece(0))).toBe(true);
    expect(shouldReadPageMessage(piece(1))).toBe(false);
  });
});
