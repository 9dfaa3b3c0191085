import { render, screen } from '@testing-library/react-native';

import { FeedLedger } from '../src/notifications/feed_ledger';
import { registerIntegrations, type IntegrationLoaders } from '../src/integrations';
import { reactNativeShellPlatform, VelmoraOneApp } from '../src/main';

import { ReactNativeWebView } from '../src/platform/react_native/react_native_web_view';
import { FakeConnectivity } from '../demo/services/fake_connectivity';
import { FakeNotificationService } from '../demo/services/fake_notification_service';
import { MemoryTextFile } from '../demo/services/memory_text_file';
import { RecordingUrlOpener } from './fakes/recording_url_opener';

const workingLoaders: IntegrationLoaders = {
  webView: () => ReactNativeWebView,
  notifications: () => new FakeNotificationService(),
  urlOpener: () => new RecordingUrlOpener(),
  connectivity: () => new FakeConnectivity(),
};

function failing(): never {
  throw new Error('Cannot find native module ExpoPushTokenManager');
}

describe('start-up', () => {
  it.each([
    ['web view', { webView: failing }],
    ['local notifications', { notifications: failing }],
    ['URL opener', { urlOpener: failing }],
    ['connectivity', { connectivity: failing }],
  ])('reports a failing %s integration by name and registers the others', (name, broken) => {
    const reports: [string, unknown][] = [];
    const integrations = registerIntegrations({ ...workingLoaders, ...broken }, (...report) =>
      reports.push(report),
    );

    expect(reports).toEqual([[name, expect.objectContaining({ message: expect.any(String) })]]);
    const registered = Object.values(integrations).filter((value) => value !== undefined);
    expect(registered).toHaveLength(Object.keys(workingLoaders).length - 1);
  });

  it('still shows the shell page with its web view when notifications fail to register', () => {
    const integrations = registerIntegrations(
      { ...workingLoaders, notifications: failing },
      () => {},
    );
    render(
      <VelmoraOneApp
        platform={reactNativeShellPlatform(
          integrations,
          new FeedLedger(new MemoryTextFile()),
          new MemoryTextFile(),
        )}
      />,
    );

    expect(screen.getByTestId('shell-scaffold')).toBeTruthy();
    expect(screen.UNSAFE_getByType('RNCWebView' as never).props.source.uri).toBe(
      'https://velmora.app/admin/login',
    );
  });
});
