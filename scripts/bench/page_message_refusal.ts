import type { Benchmark } from './benchmark';
import { shouldAcceptMessageFrom } from '../../src/page_channel/message_sender';
import { decodePageMessage, makePageChannelSecret } from '../../src/page_channel/page_channel';

const messageCount = 40;
const messageChars = 4 * 1024 * 1024;
const rounds = 5;
// The web view waits on a 250 ms lock for each navigation answer while the shell's thread works.
const targetMs = 25;

// A foreign frame's text as a hostile page would build it: valid JSON, so a parse runs to the end.
function foreignMessage(index: number): string {
  const padding = 'x'.repeat(messageChars - 100);
  return JSON.stringify({ handler: 'onNotification', args: [{ id: index, padding }] });
}

function timeMs(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function best(times: readonly number[]): number {
  return Math.min(...times);
}

// Times the shell's refusal of forty 4 MB texts from a foreign frame, against parsing them.
async function benchPageMessageRefusal(): Promise<boolean> {
  const secret = makePageChannelSecret((n) => crypto.getRandomValues(new Uint8Array(n)));
  const messages = Array.from({ length: messageCount }, (_, i) => foreignMessage(i));
  const oversized = 'x'.repeat(100 * 1024 * 1024);
  const refuse = (senderUrl: string, texts: readonly string[]) => () => {
    for (const text of texts) {
      if (decodePageMessage(text, senderUrl, secret, shouldAcceptMessageFrom) !== null) {
        throw new Error('a message that must be refused was read');
      }
    }
  };
  const foreign = refuse('https://ads.example', messages);
  const huge = refuse('https://velmora.app', [oversized]);
  const parse = () => messages.forEach((text) => JSON.parse(text));
  const times = { foreign: [] as number[], huge: [] as number[], parse: [] as number[] };
  for (let round = 0; round < rounds; round++) {
    times.foreign.push(timeMs(foreign));
    times.huge.push(timeMs(huge));
    times.parse.push(timeMs(parse));
  }
  const refusal = best(times.foreign);
  const verdict = refusal < targetMs ? 'within target' : 'ABOVE TARGET';
  console.log(
    `${messageCount} foreign texts of ${messageChars / 1024 / 1024} MB, best of ${rounds}`,
  );
  console.log(
    `  refused, sender first       ${refusal.toFixed(3)} ms (${verdict}: < ${targetMs} ms)`,
  );
  console.log(`  parsing them, as before     ${best(times.parse).toFixed(1)} ms`);
  console.log(`  one 100 MB product text     ${best(times.huge).toFixed(3)} ms, refused by size`);
  return refusal < targetMs;
}

export const pageMessageRefusal: Benchmark = {
  name: 'page message refusal',
  target: `forty 4 MB texts from a foreign frame refused in < ${targetMs} ms`,
  duration: '~5 s',
  isQuick: true,
  run: benchPageMessageRefusal,
};
