/*
 * Checks how the promise returned by session.print ends. The print command goes to the attached
 * handle, and the promise then waits until onPrintFinish reports or the element is detached. An
 * element that has no print command leads to a refusal.
 */
import {
  NativeWebViewSession,
  type NativeWebViewHandle,
} from '../../../src/platform/react_native/native_web_view_session';
import { webViewConfiguration } from '../../../src/shell_page/web_view_configuration';
import { fakeShell, flushPromises } from '../../fakes/shell_ports';

// The element's handle with our patch's print command.
class PrintingHandle implements NativeWebViewHandle {
  readonly printed: string[] = [];
  goBack() {}
  reload() {}
  stopLoading() {}
  injectJavaScript() {}
  print(jobName: string) {
    this.printed.push(jobName);
  }
}

/**
 * Printing needs only an attached handle here, so the page state is neither set up nor told of the
 * session.
 */
function mountSession() {
  const state = fakeShell().createPageState();
  const props = { ...state.webViewHandlers, configuration: webViewConfiguration };
  const session = new NativeWebViewSession(props, 'f'.repeat(64), () => {});
  const handle = new PrintingHandle();
  session.attach(handle);
  return { session, handle };
}

// How a print ended: settled, refused, or still waiting.
async function outcomeOf(printing: Promise<void>): Promise<string> {
  // Reads the state of a promise without awaiting it, which would hang in the case that never
  // settles. If neither callback has run after the flush, the word stays 'waiting'.
  let outcome = 'waiting';
  printing.then(
    () => (outcome = 'done'),
    () => (outcome = 'refused'),
  );
  await flushPromises();
  return outcome;
}

describe("the react-native-webview session's printing", () => {
  it.each<[string, (session: NativeWebViewSession) => void, string]>([
    ['settles when the print dialog is done', (session) => session.onPrintFinish(true), 'done'],
    ['is refused when no dialog could open', (session) => session.onPrintFinish(false), 'refused'],
    ['settles when the element goes, which no longer hears', (s) => s.attach(null), 'done'],
    ['waits for the dialog otherwise', () => {}, 'waiting'],
  ])('%s', async (_case, then, outcome) => {
    const { session, handle } = mountSession();

    const printing = session.print('Invoice 42');
    // Runs after print was called, so each row shows what happens to a print already under way.
    then(session);

    expect(handle.printed).toEqual(['Invoice 42']);
    expect(await outcomeOf(printing)).toBe(outcome);
  });

  it('is refused by an element without the patched command', async () => {
    const { session } = mountSession();
    // Takes the place of the printing handle and has no print method.
    session.attach({ goBack() {}, reload() {}, stopLoading() {}, injectJavaScript() {} });

    expect(await outcomeOf(session.print('Invoice 42'))).toBe('refused');
  });
});
