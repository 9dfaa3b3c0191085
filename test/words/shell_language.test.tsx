import { act, render, screen } from '@testing-library/react-native';

import { BackInterceptor } from '../../src/platform/react_native/back_interceptor';
import { ReactNativeWebView } from '../../src/platform/react_native/react_native_web_view';
import { feedItemOf } from '../../src/notifications/feed_item';
import { readFeedId } from '../../src/notifications/feed_id';
import { assembleShell } from '../../src/shell_assembly';
import { ShellPage } from '../../src/shell_page/shell_page';
import { french } from '../../src/words/french';
import { Texts } from '../../src/words/texts';
import { FakeWebViewController } from '../fakes/fake_web_view_controller';
import { fakeShell, fakeShellServices, flushPromises } from '../fakes/shell_ports';

const home = 'https://velmora.app';

function item(n: number) {
  const id = readFeedId(`n-${n}`);
  if (id === null) throw new Error('unreadable id');
  return feedItemOf(home, id, { title: `Item ${n}`, body: '', url: `${home}/admin/items/${n}` });
}

describe('the language of the shell', () => {
  it('follows the phone: a German phone sees the failure screen and its button in German', async () => {
    const services = fakeShellServices();
    services.app.languages.tags = ['de-DE', 'en-US'];
    services.recovery.connectivity.online = false;
    const shell = assembleShell(services);
    const platform = { WebView: ReactNativeWebView, BackInterceptor };
    render(<ShellPage platform={platform} createState={shell.createPageState} />);
    await act(flushPromises);

    const webView = screen.UNSAFE_getByType('RNCWebView' as never);
    act(() => webView.props.onError({ nativeEvent: { url: `${home}/admin/deals` } }));

    expect(screen.getByText('Du bist offline.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Erneut versuchen' }).props.accessibilityHint).toBe(
      'Lädt die Seite neu',
    );
  });

  it('leaves the language pages are asked in to the web view, which sends the phone’s', () => {
    const { createPageState } = fakeShell();
    const platform = { WebView: ReactNativeWebView, BackInterceptor };
    render(<ShellPage platform={platform} createState={createPageState} />);

    const webView = screen.UNSAFE_getByType('RNCWebView' as never);
    // No headers: Android's web view sends the `Accept-Language` of the phone's languages itself.
    expect(webView.props.source).toEqual({
      uri: 'https://velmora.app/admin/login',
      loadId: expect.any(Number),
    });
  });

  it('speaks in its toasts the language handed to the assembly', () => {
    const { createPageState, services } = fakeShell(new Texts(french));
    const state = createPageState();
    state.setUp();
    state.onWebViewCreated(new FakeWebViewController());

    state.webViewHandlers.onCreateWindow(new FakeWebViewController(), undefined, true, false);
    state.webViewHandlers.onDownloadRefused('rapport.csv', 'form');

    expect(services.toaster.shown).toEqual([
      'Cette page a ouvert une fenêtre que l’application ne peut pas afficher.',
      'rapport.csv n’a pas pu être téléchargé : il répond à un formulaire, et l’application ne ' +
        'télécharge que des liens.',
    ]);
    state.tearDown();
  });

  it('names its channel and counts its summary in the language handed to the assembly', async () => {
    const { delivery, services } = fakeShell(new Texts(french, 'fr-FR'));
    for (let n = 0; n < 6; n++) void delivery.deliver(item(n));
    await services.clock.runFor(10_000);

    const summary = services.notifications.local.posted.at(-1);
    expect(summary?.title).toBe('2 autres nouvelles notifications');
    const shown = services.notifications.local.visible.get(summary?.id ?? -1);
    expect(shown?.channel).toMatchObject({
      id: 'velmora_one',
      name: 'Velmora One',
      description: 'Notifications du CRM pour le personnel',
    });
  });
});
