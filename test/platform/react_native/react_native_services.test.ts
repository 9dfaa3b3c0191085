/*
 * Builds the platform from injected loaders and checks that a failing integration is reported by
 * name while the others stay in use. integrations() supplies loaders that return fakes, together
 * with inPlace, which lists the fakes the built services really hold. Most tests swap one loader
 * for failing and compare the collected reports and that list. The others look at what takes the
 * place of a failed part: files kept in memory, a cookie store that is out of reach, and no
 * background task.
 */
import { startBackgroundFeed } from '../../../src/notifications/background/background_feed';
import {
  reactNativePlatform,
  type IntegrationLoaders,
  type ReactNativePlatform,
} from '../../../src/platform/react_native/react_native_services';
import { ReactNativeWebView } from '../../../src/platform/react_native/react_native_web_view';
import { FakeConnectivity } from '../../../demo/services/fake_connectivity';
import { FakeCookieStore } from '../../../demo/services/fake_cookie_store';
import { FakeNotificationService } from '../../../demo/services/fake_notification_service';
import { fakeLockPorts } from '../../../demo/services/lock_fakes';
import { MemoryTextFile } from '../../../demo/services/memory_text_file';
import { FakeHttpClient } from '../../fakes/fake_http_client';
import { RecordingScheduler } from '../../fakes/recording_scheduler';
import { RecordingUrlOpener } from '../../fakes/recording_url_opener';
import { flushPromises } from '../../fakes/shell_ports';

/**
 * Throws when called, as loading a missing native module would. The return type never lets it
 * stand in for a loader of any type.
 */
function failing(): never {
  throw new Error('Cannot find native module ExpoPushTokenManager');
}

// Loaders that each give a fake, and which integrations of a platform are the ones loaded.
function integrations() {
  const loaded = {
    notifications: new FakeNotificationService(),
    urlOpener: new RecordingUrlOpener(),
    connectivity: new FakeConnectivity(),
    scheduler: new RecordingScheduler(),
    http: new FakeHttpClient(),
    cookies: new FakeCookieStore(),
  };
  // Collects the names under which files are opened, for the test of the file names.
  const fileNames: string[] = [];
  const loaders: IntegrationLoaders = {
    webView: () => ReactNativeWebView,
    notifications: () => loaded.notifications,
    urlOpener: () => loaded.urlOpener,
    connectivity: () => loaded.connectivity,
    // Works in two steps, loading the storage and then opening a file by name, and either step can
    // fail on its own.
    privateStorage: () => (name) => {
      fileNames.push(name);
      return new MemoryTextFile();
    },
    backgroundTaskScheduler: () => loaded.scheduler,
    http: () => loaded.http,
    cookieStore: () => loaded.cookies,
    lock: () => fakeLockPorts(),
  };
  // Compares by identity where a fake is a single object, and by class for files, as each opening
  // makes a new one.
  const inPlace = ({ services, WebView }: ReactNativePlatform) => {
    const { notifications, links, recovery, background } = services;
    // Only three of the private files are looked at here; the sign-in and lock files are covered
    // by a later test.
    const files = [notifications.ledgerFile, notifications.prompt.file, recovery.lastPageFile];
    const isLoaded = {
      'private storage': files.every((file) => file instanceof MemoryTextFile),
      'web view': WebView === ReactNativeWebView,
      'local notifications': notifications.local === loaded.notifications,
      'URL opener': links.urlOpener === loaded.urlOpener,
      connectivity: recovery.connectivity === loaded.connectivity,
      'background task':
        background.scheduler === loaded.scheduler && background.http === loaded.http,
      'cookie store': services.cookies === loaded.cookies,
    };
    // Object.keys keeps the order in which the keys were written, so the result can be compared as
    // a list.
    return Object.keys(isLoaded).filter((name) => isLoaded[name as keyof typeof isLoaded]);
  };
  return { loaded, loaders, fileNames, inPlace };
}

/**
 * Has to stay in the order of the keys of isLoaded, because toEqual compares lists position by
 * position.
 */
const names = [
  'private storage',
  'web view',
  'local notifications',
  'URL opener',
  'connectivity',
  'background task',
  'cookie store',
];

describe('the phone at start-up', () => {
  it('takes every integration that loads', () => {
    const { loaders, inPlace } = integrations();
    const reports: [string, unknown][] = [];

    const platform = reactNativePlatform(loaders, (...report) => reports.push(report));

    expect(reports).toEqual([]);
    expect(inPlace(platform)).toEqual(names);
  });

  // 'background task' comes twice since it rests on two loaders, the scheduler and the HTTP
  // client; the loss of either one counts as the loss of the whole.
  it.each<[string, Partial<IntegrationLoaders>]>([
    ['private storage', { privateStorage: failing }],
    ['web view', { webView: failing }],
    ['local notifications', { notifications: failing }],
    ['URL opener', { urlOpener: failing }],
    ['connectivity', { connectivity: failing }],
    ['background task', { backgroundTaskScheduler: failing }],
    ['background task', { http: failing }],
    ['cookie store', { cookieStore: failing }],
  ])('reports a failing %s integration once by name, and keeps the others', (name, broken) => {
    const { loaders, inPlace } = integrations();
    const reports: [string, unknown][] = [];

    const platform = reactNativePlatform({ ...loaders, ...broken }, (...report) =>
      reports.push(report),
    );

    // Comparing the whole list also rules out a second report, and a report under any other name.
    expect(reports).toEqual([[name, expect.objectContaining({ message: expect.any(String) })]]);
    expect(inPlace(platform)).toEqual(names.filter((other) => other !== name));
  });

  it('counts the cookie store out of reach, and writes nothing, when it fails to load', async () => {
    const { loaders } = integrations();
    const { services } = reactNativePlatform({ ...loaders, cookieStore: failing }, () => {});

    // Something still takes the place of the store. It says it cannot be reached, and its flush
    // resolves rather than rejects, so code awaiting it carries on.
    await expect(services.cookies.isReachable()).resolves.toBe(false);
    await expect(services.cookies.flush()).resolves.toBeUndefined();
  });

  it('prints a failed registration to the console with its name and the error', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { loaders } = integrations();
      // No report callback is passed, so the default one prints to the console.
      reactNativePlatform({ ...loaders, webView: failing });

      expect(error.mock.calls).toEqual([
        ['Velmora One: the web view integration failed to register:', expect.any(Error)],
      ]);
    } finally {
      // Put back even when an assertion fails, or later tests would lose their console errors.
      error.mockRestore();
    }
  });

  it('opens each private file under the name earlier versions kept it under', () => {
    const { loaders, fileNames } = integrations();

    reactNativePlatform(loaders, () => {});

    // Sorted, so the order of opening does not matter. The names themselves do: data already
    // stored under one of them would no longer be found after a rename.
    expect([...fileNames].sort()).toEqual([
      'app-lock.json',
      'feed-ledger.json',
      'last-page.json',
      'notification-prompt.json',
      'sign-in-waiting.json',
    ]);
  });

  // The two rows fail at different steps. When the loader itself throws there is one report; when
  // it gives an opener that throws, each of the five files fails separately and there are five.
  it.each<[string, IntegrationLoaders['privateStorage'], number]>([
    ['private storage fails to load', failing, 1],
    ['each file fails to open', () => failing, 5],
  ])('keeps the files for this run only when %s, and says so', (_, privateStorage, count) => {
    const { loaders } = integrations();
    const reports: [string, unknown][] = [];
    const { services } = reactNativePlatform({ ...loaders, privateStorage }, (...report) =>
      reports.push(report),
    );
    const { notifications, recovery, signIn, lock } = services;
    const files = [
      notifications.ledgerFile,
      notifications.prompt.file,
      recovery.lastPageFile,
      signIn.waitingFile,
      lock.policyFile,
    ];

    // Each file gets its own text, so two files sharing one memory would be noticed: the earlier
    // one would read back the text of the later.
    files.forEach((file, i) => file.write(`{"file":${i}}`));

    expect(files.map((file) => file.read())).toEqual(files.map((_, i) => `{"file":${i}}`));
    expect(reports).toEqual(Array(count).fill(['private storage', expect.any(Error)]));
  });

  // With only the HTTP client failing, the scheduler itself loads well, yet it must not be used
  // for a task that could fetch nothing.
  it.each<[string, Partial<IntegrationLoaders>]>([
    ['the scheduler', { backgroundTaskScheduler: failing }],
    ['the HTTP client', { http: failing }],
  ])('schedules no background task when %s fails to load, and says so once', async (_, broken) => {
    const { loaded, loaders } = integrations();
    const reports: [string, unknown][] = [];
    // The same callback goes to the platform and to startBackgroundFeed, so a second complaint
    // from either would show in the list.
    const report = (...failure: [string, unknown]) => reports.push(failure);
    const { services } = reactNativePlatform({ ...loaders, ...broken }, report);

    startBackgroundFeed(services.background.scheduler, async () => [], report);
    await flushPromises();

    expect(reports).toEqual([['background task', expect.any(Error)]]);
    // Nothing may have been defined or registered with the fake scheduler, whether or not it was
    // the part that failed.
    expect(loaded.scheduler.defined.size).toBe(0);
    expect(loaded.scheduler.registered).toEqual([]);
  });
});
