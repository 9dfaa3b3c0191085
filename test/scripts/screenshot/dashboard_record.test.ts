import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  dashboardDigest,
  recordedDigest,
  withDigest,
} from '../../../scripts/screenshot/dashboard_record';

const screenshot = join(__dirname, '..', '..', '..', 'docs', 'preview.png');

describe("the README's screenshot", () => {
  it('shows the demo dashboard as the demo serves it now (else run `npm run screenshot`)', () => {
    expect(recordedDigest(readFileSync(screenshot))).toBe(dashboardDigest());
  });

  it('keeps the recorded digest apart from the picture it is added to', () => {
    const png = readFileSync(screenshot);
    const recorded = withDigest(png, dashboardDigest('<p>other</p>'));
    expect(recordedDigest(recorded)).toBe(dashboardDigest('<p>other</p>'));
    expect(recordedDigest(recorded)).not.toBe(dashboardDigest());
    expect(recorded.length - png.length).toBe(12 + 'velmora-dashboard-sha256'.length + 1 + 64);
  });
});
