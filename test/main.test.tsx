/*
 * Renders the whole app over fake integrations, one of which throws as it is loaded, and checks
 * that the shell still appears with its web view at the login page. The loaders make the platform,
 * its services make the shell, and the app receives both, so the failure has to be absorbed
 * somewhere along that chain.
 */
import { render, screen } from '@testing-library/react-native';

import { VelmoraOneApp } from '../src/main';
import {
  reactNativePlatform,
  type IntegrationLoaders,
} from '../src/platform/react_native/react_native_services';
import { ReactNativeWebView } from '../src/platform/react_native/react_native_web_view';
import { assembleShell } from '../src/shell_assembly';
import { FakeConnectivity } from '../demo/services/fake_connectivity';
import { fakeLockPorts } from '../demo/services/lock_fakes';
import { FakeCookieStore } from '../demo/services/fake_cookie_store';
import { MemoryTextFile } from '../demo/services/memory_text_file';
import { FakeHttpClient } from './fakes/fake_http_client';
import { RecordingScheduler } from './fakes/recording_scheduler';
import { RecordingUrlOpener } from './fakes/recording_url_opener';

const loadersWithoutNotifications: IntegrationLoaders = {
  webView: () => ReactNativeWebView,
  // Throws when the loader is called, before any notification service exists. The other loaders
  // succeed, so this is the one failure under test.
  notifications: () => {
    throw new Error('Cannot find native module ExpoPushTokenManager');
  },
  urlOpener: () => new RecordingUrlOpener(),
  connectivity: () => new FakeConnectivity(),
  // The loader returns a factory, and each call of that factory makes a separate file.
  privateStorage: () => () => new MemoryTextFile(),
  backgroundTaskScheduler: () => new RecordingScheduler(),
  http: () => new FakeHttpClient(),
  lock: () => fakeLockPorts(),
  cookieStore: () => new FakeCookieStore(),
};

describe('start-up', () => {
  it('still shows the shell page with its web view when notifications fail to register', () => {
    const platform = reactNativePlatform(loadersWithoutNotifications, () => {});
    render(<VelmoraOneApp platform={platform} shell={assembleShell(platform.services)} />);

    expect(screen.getByTestId('shell-scaffold')).toBeTruthy();
    expect(screen.UNSAFE_getByType('RNCWebView' as never).props.source.uri).toBe(
      'https://velmora.app/admin/login',
    );
  });
});
