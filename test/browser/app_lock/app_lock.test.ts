/*
 * Plays the app lock end to end, with the demo CRM, the shell in a browser host whose clock the
 * test moves, and a drawn phone screen that shows what a user would see. signedInUnderLock comes
 * first, since it sets server and host and has the page ask for the lock. awayFor then lets time
 * pass in the background, and authentication.answer settles the question that follows.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appLockHandlerName, pageChannelGlobal } from '../../../src/page_contract';
import { startBrowserHost, type BrowserHost } from '../../../demo/browser_host/browser_host';
import { NativeScreen, type NativeParts } from '../../../demo/browser_host/native_screen';
import { closeDemo, dashboardUrl, launchOnDemo, signInOnDemo } from '../../../demo/demo_session';
import type { DemoServer } from '../../../demo/crm/demo_server';
import { SystemOverlays } from '../../../demo/system_overlays';

const minute = 60_000;
const size = { width: 412, height: 915 };

let server: DemoServer;
let host: BrowserHost;
let screen: NativeScreen | undefined;
let shots: string | undefined;

afterEach(async () => {
  // The screen was opened in the web view's browser, so it closes before closeDemo takes the host
  // down. Screen and folder exist only after a test that drew pictures, and the resets keep the
  // next test from reusing closed ones.
  await screen?.close();
  screen = undefined;
  if (shots) await rm(shots, { recursive: true, force: true });
  shots = undefined;
  await closeDemo(server, host);
});

async function until(isDone: () => boolean): Promise<void> {
  // At most 500 waits of 10 ms, about five seconds of real time. The expect after the loop turns
  // running out of tries into a failure.
  for (let i = 0; i < 500 && !isDone(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(isDone()).toBe(true);
}

// Signed in on the dashboard, whose page has required the lock through the page channel.
async function signedInUnderLock(afterMinutes: number): Promise<void> {
  ({ server, host } = await launchOnDemo());
  await signInOnDemo(server, host);
  await host.page.evaluate(
    `window.${pageChannelGlobal}.callHandler(${JSON.stringify(appLockHandlerName)}, { afterMinutes: ${afterMinutes} })`,
  );
  // Goes on only when the policy is in its file, so a pause or a kill that follows finds the lock
  // in force.
  await until(() => host.lock.policyFile.read() !== null);
}

async function awayFor(ms: number): Promise<void> {
  await host.pause();
  // The clock runs between pause and resume, so that the time counts as time away; no real minutes
  // pass.
  await host.clock.runFor(ms);
  await host.resume();
}

// The phone's screen as the host composes it: the app's parts over the page's own picture, or
// over no picture at all.
async function screenPicture(parts: NativeParts, withPage: boolean): Promise<Buffer> {
  const browser = host.page.context().browser();
  // Playwright gives null for a context that has no browser object of its own, and the screen
  // could not be opened then.
  if (!browser) throw new Error('The web view has no browser of its own.');
  // Opened at the first picture and kept for the rest of the test, like the folder below.
  screen ??= await NativeScreen.open(browser, size);
  shots ??= await mkdtemp(join(tmpdir(), 'velmora-lock-'));
  const path = join(shots, `${withPage ? 'page' : 'none'}.png`);
  const picture = withPage ? await host.page.screenshot({ type: 'png' }) : undefined;
  await screen.shot(path, parts, picture);
  return readFile(path);
}

// Whether any of the page's picture reaches the screen drawn with `parts`.
async function showsThePage(parts: NativeParts): Promise<boolean> {
  const withPage = await screenPicture(parts, true);
  // Both pictures use the same parts, so equal bytes mean that the page made no difference. Under
  // an opaque cover they match and the answer is false.
  return !withPage.equals(await screenPicture(parts, false));
}

it('covers the page with the lock screen after the minutes away, and shows it again only once the question is passed', async () => {
  await signedInUnderLock(5);
  const overlays = new SystemOverlays();

  await awayFor(5 * minute);

  expect(host.state.appLock.cover.value).toBe('asking');
  expect(host.lock.authentication.isAsking).toBe(true);
  const locked = overlays.partsOver(host);
  expect(locked.lock).toBe('asking');
  expect(await showsThePage(locked)).toBe(false);
  // The picture alone would not show that touches are stopped, so the middle of the screen is
  // probed too. The screen exists by now because showsThePage opened it.
  expect(await screen?.targetAt(size.width / 2, size.height / 2, locked)).toBe('lock-screen');

  host.lock.authentication.answer('passed');
  await until(() => host.state.appLock.cover.value === undefined);
  const open = overlays.partsOver(host);
  expect(await showsThePage(open)).toBe(true);
  expect(await screen?.targetAt(size.width / 2, size.height / 2, open)).toBe('web-view');
  expect(host.webView.loads.items.at(-1)).toBe(dashboardUrl);
});

it('keeps the page open after a shorter time away', async () => {
  await signedInUnderLock(5);

  // 299 seconds against a limit of 300, so the return neither covers the page nor asks anything.
  await awayFor(5 * minute - 1_000);

  expect(host.state.appLock.cover.value).toBeUndefined();
  expect(host.lock.authentication.prompts).toEqual([]);
});

it('opens a tapped notification only after the unlock, and back leaves the locked app where it was', async () => {
  // Under zero minutes any ordinary return locks, whatever time awayFor lets pass.
  await signedInUnderLock(0);
  const item = server.addNotification({
    title: 'Lead',
    body: 'Globex',
    url: '/admin/customers/42',
  });
  void host.tick();
  // The tick is not awaited, so this wait makes sure that the notification is posted before the
  // app goes away and posted[0] is read.
  await host.notifications.delivered.waitFor((posted) => posted.title === item.title);
  await awayFor(minute);
  const loadsBefore = host.webView.loads.items.length;

  const shellLoadsBefore = host.webView.shellLoads.items.length;

  host.notifications.tap(host.notifications.posted[0]?.id ?? -1);
  host.back();
  // The back gesture, which goes its way after the tap's, has been carried out.
  await host.navigator.exits.waitFor(() => true);
  // Neither list has grown although the tap and the back gesture were both made while locked: the
  // tap's page is held back, and back moved nothing in the web view.
  expect(host.webView.shellLoads.items.slice(shellLoadsBefore)).toEqual([]);
  expect(host.webView.loads.items.slice(loadsBefore)).toEqual([]);

  host.lock.authentication.answer('passed');
  // The held tap is carried out once the question is passed, without a second tap.
  await host.webView.loads.waitFor((url) => url === item.url, { from: loadsBefore });
  expect(await host.page.title()).toBe('Customer #42');
});

it('does not lock on the return from the file chooser that a tap on a file field opened', async () => {
  await signedInUnderLock(0);
  await host.page.evaluate(
    `document.body.insertAdjacentHTML('beforeend', '<input type="file" id="upload">')`,
  );
  const messagesBefore = host.webView.messages.items.length;
  await host.page.click('#upload');
  // The shell has to hear of the file chooser before the pause, or the return would look like an
  // ordinary one and lock.
  await host.webView.messages.waitFor((message) => message.handler === 'onFileChooser', {
    from: messagesBefore,
  });

  await awayFor(10 * minute);
  expect(host.state.appLock.cover.value).toBeUndefined();

  // The round trip excuses one return only. Ten minutes away with the chooser open did not lock,
  // but the next absence, of one minute, does.
  await awayFor(minute);
  expect(host.state.appLock.cover.value).toBe('asking');
});

it('locks at the next cold start, from the policy it kept, until the question is passed', async () => {
  await signedInUnderLock(30);
  // What kill returns goes into the next start, which is how the kept policy reaches the new host.
  // No time away is played, so the lock comes from the cold start and not from the 30 minutes.
  const afterKill = await host.kill();

  // The new host takes the place of the killed one in the shared variable, so afterEach closes the
  // one that is running.
  host = await startBrowserHost({ hosts: server.hosts, afterKill });

  // The cover is already there when the start returns, while the question itself may come a little
  // later and is waited for.
  expect(host.state.appLock.cover.value).toBe('asking');
  await until(() => host.lock.authentication.isAsking);
  host.lock.authentication.answer('passed');
  await until(() => host.state.appLock.cover.value === undefined);
});
