import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

const installHint =
  'Chromium was not found. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.';

/** The Chromium executable: `CHROMIUM_PATH`, else `chromium` on PATH; throws with an install hint. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH=${configured} does not exist. ${installHint}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(installHint);
}

// This machine's network refuses everything but loopback; these keep Chromium from trying.
const quietNetworkArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

// Chromium hands a navigation in another scheme (tel:, sms:, mailto:) to the desktop's app for it,
// and for most schemes asks first, in a dialog modal to the tab that nobody can answer headless:
// every later tap on the page is lost, and only scripts still navigate
// (chrome/browser/external_protocol/external_protocol_handler.cc, LaunchUrl and
// OnDefaultSchemeClientWorkerFinished). The phone's web view never gets that far: the shell
// refuses the navigation and hands the link on itself. When `xdg-settings` says that Chromium is
// the scheme's default handler, Chromium drops the navigation with neither a dialog nor a launch;
// this one always says so. The shell is still asked, as before.
function schemeHandlerCheckDir(): string {
  const dir = join(tmpdir(), `velmora-one-xdg-${userInfo().uid}`);
  const script = join(dir, 'xdg-settings');
  if (existsSync(script)) return dir;
  mkdirSync(dir, { recursive: true });
  // Written aside and moved in, so a Chromium of another test worker never runs half a script.
  const draft = `${script}.${process.pid}`;
  writeFileSync(draft, '#!/bin/sh\necho yes\n', { mode: 0o755 });
  renameSync(draft, script);
  return dir;
}

/** Launches Debian's Chromium (Playwright adds --no-sandbox itself where needed). */
export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const env =
    process.platform === 'linux'
      ? { ...process.env, PATH: `${schemeHandlerCheckDir()}:${process.env.PATH ?? ''}` }
      : undefined;
  return chromium.launch({
    headless: true,
    ...(env === undefined ? {} : { env }),
    ...options,
    executablePath: findChromium(),
    args: [...quietNetworkArgs, ...(options.args ?? [])],
  });
}
