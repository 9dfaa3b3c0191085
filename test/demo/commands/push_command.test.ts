/*
 * Runs the push command against a real `PushDevices` and a list that collects what the command
 * says. A known word must change the mode and be reported, and an unknown one must leave the mode
 * alone.
 */
import type { Demo } from '../../../demo/commands/demo_command';
import { pushCommand } from '../../../demo/commands/feed_commands';
import { PushDevices } from '../../../demo/crm/push_devices';

function demoWithDevices() {
  const said: string[] = [];
  const pushDevices = new PushDevices(undefined);
  // The command touches the server's devices alone.
  const server = { pushDevices } as Partial<Demo['server']> as Demo['server'];
  const demo = { server, say: (text: string) => said.push(text) } as Partial<Demo> as Demo;
  return { demo, said, pushDevices };
}

describe('the push command', () => {
  // For `item` the mode is the one a new `PushDevices` starts with, so there the reply is what
  // shows that the command ran.
  it.each(['item', 'wake-up', 'off'] as const)('"push %s" makes the messages so', async (mode) => {
    const { demo, said, pushDevices } = demoWithDevices();

    await pushCommand.run(demo, mode);

    expect(pushDevices.mode).toBe(mode);
    expect(said).toEqual([`push messages: ${mode}; devices registered on: none`]);
  });

  it('refuses a word it does not know, and changes nothing', async () => {
    const { demo, said, pushDevices } = demoWithDevices();

    await pushCommand.run(demo, 'loud');

    expect(pushDevices.mode).toBe('item');
    expect(said).toEqual(['"loud" is none of item, wake-up, off']);
  });
});
