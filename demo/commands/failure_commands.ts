/*
 * Each command hands its work straight to the host, whose state then decides what the app shows;
 * only `crash` checks first that there is a web view.
 */
import type { DemoCommand } from './demo_command';

// What makes a page fail, and the failure screen's way back.

export const offlineCommand: DemoCommand = {
  help: [{ usage: 'offline / online', says: ['take the network away, or give it back'] }],
  run: ({ host }) => host.setOnline(false),
};

export const onlineCommand: DemoCommand = {
  help: [],
  run: ({ host }) => host.setOnline(true),
};

export const crashCommand: DemoCommand = {
  help: [{ usage: 'crash', says: ["kill the web view's renderer"] }],
  async run({ host, say }) {
    if (!host.state.webView.value) {
      say('no web view is on show');
      return;
    }
    await host.webView.crash();
  },
};

export const retryCommand: DemoCommand = {
  help: [{ usage: 'retry', says: ['press Retry on the failure screen'] }],
  run: ({ host }) => host.state.loadFailure.onRetry(),
};

export const pullCommand: DemoCommand = {
  help: [
    { usage: 'pull [X Y]', says: ['pull the page down from there (the top middle unless told)'] },
  ],
  async run({ host, say }, argument) {
    // Each coordinate falls back on its own: `pull` drags from 206, 120 and `pull 50` from 50,
    // 120. Without the filter, an empty argument would split into one empty string, which Number
    // turns into 0 instead of the default.
    const [x = 206, y = 120] = argument.split(/\s+/).filter(Boolean).map(Number);
    say(await host.webView.drag({ x, y, dy: 300 }));
  },
};
