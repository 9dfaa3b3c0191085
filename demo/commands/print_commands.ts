/*
 * The command works on the newest print job and ends by closing its dialog. Saving is an extra
 * step before that close, while input it cannot use returns early and leaves the dialog up for
 * another try.
 */
import { writeFile } from 'node:fs/promises';

import { firstLine } from '../first_line';
import type { DemoCommand } from './demo_command';

// Android's print dialog over the app: the user is done with it, or saves the page as a PDF.

export const printCommand: DemoCommand = {
  help: [
    { usage: 'print done', says: ['the print dialog is done: printed, or backed out of'] },
    { usage: 'print save FILE', says: ['"Save as PDF": the printed page into FILE, then done'] },
  ],
  async run({ host, say }, argument) {
    const [word = '', file = ''] = argument.split(/\s+/, 2);
    const job = host.printSystem.jobs.at(-1);
    // A job in the list does not by itself mean that a dialog is up, so the open count is checked
    // too.
    if (host.printSystem.openCount === 0 || !job) {
      say('no print dialog is up (tap Print on https://velmora.app/admin/invoices/42)');
      return;
    }
    if (word === 'save') {
      if (file === '' || job.document.kind !== 'page') {
        say('print save needs a file name, and a page in the dialog, e.g. print save invoice.pdf');
        return;
      }
      // Both results become text, so a failed write is reported and the dialog still closes.
      const saved = await writeFile(file, job.document.pdf).then(
        () => `saved ${job.jobName} to ${file}`,
        (error: unknown) => `not saved: ${firstLine(error)}`,
      );
      say(saved);
    } else if (word !== 'done') {
      say('print takes done, or save FILE');
      return;
    }
    host.printSystem.finish();
    say('the print dialog closed');
  },
};
