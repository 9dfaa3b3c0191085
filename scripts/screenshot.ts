/*
 * Signs in to the demo in a headless browser, checks the dashboard it was served against the
 * expected HTML, and writes the screenshot with that HTML's digest embedded.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { dashboardUrl, closeDemo, launchOnDemo, signInOnDemo } from '../demo/demo_session';
import { dashboardDigest, withDigest } from './screenshot/dashboard_record';

// Renders docs/preview.png: the shell on the demo CRM's dashboard after sign-in, headless, at a
// phone's 412 × 915 CSS pixels and a pixel ratio of 1.

const output = join(__dirname, '..', 'docs', 'preview.png');
const viewport = { width: 412, height: 915 };

async function main(): Promise<void> {
  const { server, host } = await launchOnDemo({ headless: true });
  try {
    await host.page.setViewportSize(viewport);
    // The wait starts before the sign-in and is awaited after it, because a response that arrived
    // before the wait began would be missed.
    const dashboard = host.page.waitForResponse((response) => response.url() === dashboardUrl);
    await signInOnDemo(server, host);
    const html = await (await dashboard).text();
    // A mismatch throws before anything is written, so an existing picture stays as it was.
    if (dashboardDigest(html) !== dashboardDigest()) {
      throw new Error('The demo server served a dashboard other than demoDashboardHtml().');
    }
    const png = await host.page.screenshot({ type: 'png' });
    writeFileSync(output, withDigest(png, dashboardDigest(html)));
    console.log(`docs/preview.png: ${viewport.width} × ${viewport.height}`);
  } finally {
    await closeDemo(server, host);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
