import type { ServerResponse } from 'node:http';

import { send } from './http_answers';
import { layout } from './page_layout';

/** A page whose buttons make it stop answering: for good, or while a slow report runs. */
export const diagnosticsPath = '/admin/diagnostics';

/** The report that the slow button waits for, with the page's script held up meanwhile. */
export const slowReportPath = '/admin/diagnostics/slow-report';

// Long enough for the phone to report the page as not answering, shorter than the shell's grace.
const slowReportMs = 8_000;

/**
 * Two ways a CRM page stops answering: a script that never yields (an endless loop) and a
 * synchronous request to a slow server, which holds up the page's script until it answers.
 */
export function diagnosticsPage(): string {
  return layout(
    'Diagnostics',
    `<p>Each button keeps the page from answering taps.</p>
<button id="freeze">Freeze the page</button>
<button id="slow">Run the slow report</button>
<p id="report"></p>
<script>
document.getElementById('freeze').addEventListener('click', function () { for (;;) {} });
document.getElementById('slow').addEventListener('click', function () {
  var request = new XMLHttpRequest();
  request.open('GET', '${slowReportPath}', false);
  request.send();
  document.getElementById('report').textContent = request.responseText;
});
</script>`,
  );
}

/** Answers the slow report: after a while, or as a test says. */
export class SlowReports {
  // Answers waiting for a test's word, while it holds them.
  private _held: (() => void)[] | undefined;
  private _isReleased = false;

  answer(res: ServerResponse): void {
    const answer = () => {
      if (!res.destroyed) send(res, 200, 'text/plain', 'Report done');
    };
    if (this._held) this._held.push(answer);
    else setTimeout(answer, this._isReleased ? 0 : slowReportMs);
  }

  /**
   * Holds every answer from now on until the returned function is called; from then on each is
   * answered at once, the held ones too, whether their request came before or after.
   */
  hold(): () => void {
    const held: (() => void)[] = [];
    this._held = held;
    return () => {
      if (this._held === held) this._held = undefined;
      this._isReleased = true;
      for (const answer of held.splice(0)) answer();
    };
  }
}
