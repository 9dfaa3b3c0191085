import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';

import { dashboardPage } from '../../demo/crm/pages';

// docs/preview.png carries the digest of the demo dashboard it shows, so that a test notices when
// the dashboard changed and the picture did not.

const key = 'velmora-dashboard-sha256';
const signature = 8;
const headerChunkEnd = signature + 8 + 13 + 4;

/** The demo dashboard's HTML with the demo server's own hosts. */
export function demoDashboardHtml(): string {
  return dashboardPage('velmora.app', 'evil.test');
}

/** The digest that a screenshot of `html` records. */
export function dashboardDigest(html: string = demoDashboardHtml()): string {
  return createHash('sha256').update(html).digest('hex');
}

function textChunk(text: string): Buffer {
  const body = Buffer.concat([Buffer.from('tEXt', 'latin1'), Buffer.from(text, 'latin1')]);
  const chunk = Buffer.alloc(body.length + 8);
  chunk.writeUInt32BE(body.length - 4, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), chunk.length - 4);
  return chunk;
}

/** `png` with the digest in a text chunk right after its header chunk. */
export function withDigest(png: Buffer, digest: string): Buffer {
  if (png.subarray(12, 16).toString('latin1') !== 'IHDR') throw new Error('not a PNG');
  return Buffer.concat([
    png.subarray(0, headerChunkEnd),
    textChunk(`${key}\0${digest}`),
    png.subarray(headerChunkEnd),
  ]);
}

/** The digest a screenshot recorded, or null when it recorded none. */
export function recordedDigest(png: Buffer): string | null {
  for (let at = signature; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    if (type === 'IDAT') break;
    const data = png.subarray(at + 8, at + 8 + length).toString('latin1');
    if (type === 'tEXt' && data.startsWith(`${key}\0`)) return data.slice(key.length + 1);
    at += length + 12;
  }
  return null;
}
