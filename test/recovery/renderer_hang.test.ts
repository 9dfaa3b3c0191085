import { hangGraceMs, RendererHang, type HangStep } from '../../src/recovery/renderer_hang';
import { FakeClock } from '../../demo/services/fake_clock';

type Report = { readonly at: number; readonly kind: 'unresponsive' | 'responsive' | 'gone' };

// Android's reports, at their times in ms.
const unresponsive = (at: number): Report => ({ at, kind: 'unresponsive' });
const responsive = (at: number): Report => ({ at, kind: 'responsive' });
const gone = (at: number): Report => ({ at, kind: 'gone' });

/** What the decision answers to each `unresponsive` report of `reports`, in order. */
function stepsFor(reports: readonly Report[]): HangStep[] {
  const clock = new FakeClock();
  const hang = new RendererHang(clock);
  const steps: HangStep[] = [];
  for (const { at, kind } of reports) {
    clock.advance(at - clock.now());
    if (kind === 'unresponsive') steps.push(hang.onRenderProcessUnresponsive());
    else if (kind === 'responsive') hang.onRenderProcessResponsive();
    else hang.forget();
  }
  return steps;
}

describe('when a renderer that stopped answering is ended', () => {
  it.each<[string, Report[], HangStep[]]>([
    [
      'at the report that closes the grace period since the first',
      [unresponsive(0), unresponsive(5_000), unresponsive(hangGraceMs)],
      ['wait', 'wait', 'terminate'],
    ],
    [
      'not at a report just inside the grace period',
      [unresponsive(0), unresponsive(5_000), unresponsive(hangGraceMs - 1)],
      ['wait', 'wait', 'wait'],
    ],
    [
      'at the first report past the grace period, however far apart they come',
      [unresponsive(1_000), unresponsive(1_000 + hangGraceMs + 4_000)],
      ['wait', 'terminate'],
    ],
    [
      'never for a slow page that answers again before the grace period ends',
      [unresponsive(0), unresponsive(5_000), responsive(8_000), unresponsive(hangGraceMs)],
      ['wait', 'wait', 'wait'],
    ],
    [
      'at the grace period of a new spell, counted from its own first report',
      [
        unresponsive(0),
        responsive(3_000),
        unresponsive(6_000),
        unresponsive(6_000 + hangGraceMs - 1),
        unresponsive(6_000 + hangGraceMs),
      ],
      ['wait', 'wait', 'wait', 'terminate'],
    ],
    [
      'afresh for the renderer that replaces one that is gone',
      [unresponsive(0), gone(5_000), unresponsive(hangGraceMs), unresponsive(hangGraceMs + 5_000)],
      ['wait', 'wait', 'wait'],
    ],
    [
      'again at each later report while the renderer stays as it is',
      [unresponsive(0), unresponsive(hangGraceMs), unresponsive(hangGraceMs + 5_000)],
      ['wait', 'terminate', 'terminate'],
    ],
  ])('%s', (_case, reports, expected) => {
    expect(stepsFor(reports)).toEqual(expected);
  });
});
