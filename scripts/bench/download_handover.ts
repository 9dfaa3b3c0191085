import { loadavg } from 'node:os';

import type { Benchmark } from './benchmark';
import { closeDemo, launchOnDemo, signInOnDemo } from '../../demo/demo_session';

const sizesMiB = [10, 50] as const;
const rounds = 5;
// The hand-over's time over the floor's, at every size, in the browser host, whose page channel
// over DevTools alone costs several times what reading the file does (the README says why the
// goal is where it is).
const goal = 10;

// In the page: a file of `mib` MiB of random bytes, the floor's time for it, and a function that
// starts its hand-over as an export would, through a link to its blob: URL.
const makeFile = `async (mib) => {
  const bytes = new Uint8Array(mib * 1024 * 1024);
  for (let i = 0; i < bytes.length; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
  const blob = new Blob([bytes], { type: 'application/octet-stream' });
  window.__benchBlob = blob;
  // The floor: the least any hand-over must do, reading the file and writing it as base64 text.
  const start = performance.now();
  const buffer = await blob.arrayBuffer();
  const view = new Uint8Array(buffer);
  let length = 0;
  if (typeof view.toBase64 === 'function') {
    length = view.toBase64().length;
  } else {
    const url = await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsDataURL(blob);
    });
    length = url.length;
  }
  return { floorMs: performance.now() - start, length };
}`;

const startHandOver = `() => {
  const link = document.createElement('a');
  link.download = 'bench.bin';
  link.href = URL.createObjectURL(window.__benchBlob);
  link.click();
}`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Times the hand-over of 10 and 50 MiB exports from a product page to the share sheet.
async function benchDownloadHandover(): Promise<boolean> {
  const { server, host } = await launchOnDemo();
  let isMet = true;
  try {
    await signInOnDemo(server, host);
    const page = host.page;
    console.log(
      `load average ${loadavg()[0]?.toFixed(2)}; medians of ${rounds} rounds, ` +
        `the ratio of each round's hand-over to its own floor`,
    );
    console.log('| size | floor (read + base64) | hand-over to share sheet | ratio | goal |');
    console.log('| ---- | --------------------- | ------------------------ | ----- | ---- |');
    for (const mib of sizesMiB) {
      const floors: number[] = [];
      const handOvers: number[] = [];
      const ratios: number[] = [];
      for (let round = 0; round < rounds; round++) {
        const { floorMs } = await page.evaluate<{ floorMs: number }>(`(${makeFile})(${mib})`);
        floors.push(floorMs);
        const from = host.downloads.shareSheet.offered.items.length;
        const start = performance.now();
        await page.evaluate(`(${startHandOver})()`);
        await host.downloads.shareSheet.offered.waitFor(() => true, { from, timeoutMs: 120_000 });
        const handOverMs = performance.now() - start;
        handOvers.push(handOverMs);
        ratios.push(handOverMs / floorMs);
        const kept = host.downloads.store.kept.at(-1);
        if (kept?.bytes.length !== mib * 1024 * 1024) throw new Error('the file came out wrong');
      }
      const floor = median(floors);
      const handOver = median(handOvers);
      const ratio = median(ratios);
      if (ratio > goal) isMet = false;
      console.log(
        `| ${mib} MiB | ${floor.toFixed(0)} ms | ${handOver.toFixed(0)} ms | ${ratio.toFixed(1)}× | ≤ ${goal}× ${ratio <= goal ? 'met' : 'MISSED'} |`,
      );
    }
  } finally {
    await closeDemo(server, host);
  }
  return isMet;
}

export const downloadHandover: Benchmark = {
  name: 'download hand-over',
  target: `a 10 and a 50 MiB export reach the share sheet in ≤ ${goal}× reading and encoding the file, in the browser host`,
  duration: '~15 s',
  isQuick: true,
  run: benchDownloadHandover,
};
