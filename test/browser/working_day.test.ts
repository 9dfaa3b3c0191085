import {
  postIntervalMs,
  summaryNotificationNumber,
} from '../../src/notifications/notification_delivery';
import { pollPeriodMs } from '../../src/page_contract';
import { startBrowserHost, type BrowserHost } from '../../demo/browser_host/browser_host';
import type { HostNotificationService } from '../../demo/browser_host/ports';
import { closeDemo, dashboardUrl, launchOnDemo } from '../../demo/demo_session';
import { homeUrl } from '../../src/shell_config';
import type { DemoServer, FeedFault } from '../../demo/crm/demo_server';
import { seededRandom } from '../support/seeded_random';

// A working day of faults, on the host's clock: two hosts, bursts of items, background runs with
// the app open and after a cold start, renderer crashes, process kills, network drops, feeds that
// fail in every way, changing tags, and a session that expires and is signed in again. Whatever
// happens, each item that came while its host was signed in (and read since the sign-in) reaches
// the shade once, on its own or counted in a summary, and no item of signed-out time ever does.

const hosts = ['velmora.app', 'acme.velmora.app'] as const;
type Host = (typeof hosts)[number];
// The demo CRM shows its login form to a signed-in user too, which the app takes for a sign-out;
// a build that starts at the dashboard starts where a signed-in user is.
const startUrl = dashboardUrl;
const loginNoticeTitle = 'Sign in to Velmora One to keep getting notifications';
const faults: readonly FeedFault[] = [
  'error-500',
  'unavailable-503',
  'html-error-page',
  'empty',
  'hanging',
];

type Action =
  | 'crash'
  | 'kill'
  | 'background with the app open'
  | 'background after a cold start'
  | 'network drop'
  | 'tags change'
  | 'session expiry'
  | 'other host'
  | FeedFault;

const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class WorkingDay {
  host!: BrowserHost;
  private readonly _random: () => number;
  // Hosts whose session is active and whose first read since the sign-in was answered.
  private readonly _reading = new Set<Host>();
  private _count = 0;
  readonly expected = new Set<string>();
  readonly ofSignedOutTime = new Set<string>();
  readonly log: string[] = [];
  private readonly _titleOf = new Map<number, string>();

  constructor(
    private readonly _server: DemoServer,
    host: BrowserHost,
    seed: number,
  ) {
    this.host = host;
    this._random = seededRandom(seed);
  }

  get shade(): HostNotificationService {
    return this.host.notifications;
  }

  private _int(from: number, to: number): number {
    return from + Math.floor(this._random() * (to - from + 1));
  }

  private _pick<T>(choices: readonly T[]): T {
    return choices[Math.floor(this._random() * choices.length)] as T;
  }

  /** The day's faults, each at least once, in a seeded order. */
  schedule(): Action[] {
    const actions: Action[] = [
      'crash',
      'crash',
      'kill',
      'background with the app open',
      'background after a cold start',
      'network drop',
      'tags change',
      'session expiry',
      'other host',
      'other host',
      ...faults,
    ];
    for (let i = actions.length - 1; i > 0; i--) {
      const j = Math.floor(this._random() * (i + 1));
      [actions[i], actions[j]] = [actions[j] as Action, actions[i] as Action];
    }
    return actions;
  }

  // Lets the pages and the shell work until nothing moves: no feed answer, page message or post
  // came in the last rounds, while the clock paced the delivery's posts.
  async settle(): Promise<void> {
    let last = '';
    for (let calm = 0; calm < 3;) {
      await realPause(25);
      await this.host.clock.runFor(postIntervalMs * 8);
      const now = [
        this._server.feedAnswers.items.length,
        this.host.webView.messages.items.length,
        this.shade.delivered.items.length,
      ].join();
      calm = now === last ? calm + 1 : 0;
      last = now;
    }
  }

  async poll(): Promise<void> {
    await this.host.tick();
    await this.settle();
  }

  burst(): void {
    const host = this._pick(hosts);
    const size = this._int(10, 300);
    const told = this._reading.has(host) ? this.expected : this.ofSignedOutTime;
    for (let i = 0; i < size; i++) {
      const title = `Item ${++this._count} of ${host}`;
      const { id } = this._server.addNotification({ title, body: '', url: '/admin/inbox' }, host);
      told.add(title);
      this._titleOf.set(id, title);
    }
    this.log.push(`burst of ${size} on ${host}`);
  }

  /** Most hours bring a burst. */
  maybeBurst(): void {
    if (this._random() < 0.6) this.burst();
  }

  async visit(host: Host): Promise<void> {
    await this.host.page.goto(`https://${host}/admin/dashboard`).catch(() => undefined);
    await this.settle();
  }

  async signIn(host: Host): Promise<void> {
    const from = this._server.feedAnswers.items.length;
    await this.host.page.goto(`https://${host}/admin/login`);
    await this.settle();
    await this.host.page.click('button[type=submit]');
    // The first read of the dashboard the sign-in ends at.
    await this._server.feedAnswers.waitFor((answer) => answer.kind === 'items', { from });
    await this.settle();
    this._reading.add(host);
  }

  async restart(): Promise<void> {
    const afterKill = await this.host.kill();
    this.host = await startBrowserHost({ hosts: this._server.hosts, afterKill, startUrl });
    await this.host.webView.loads.waitFor();
    await this.settle();
  }

  async backgroundRun(): Promise<void> {
    await this.host.pause();
    await this.settle();
    await this.host.runBackgroundTask();
    await this.settle();
    await this.host.resume();
    await this.settle();
  }

  async run(action: Action): Promise<void> {
    this.log.push(action);
    switch (action) {
      case 'crash': {
        // More than a minute since the last crash, so the page comes back where it was.
        await this.host.clock.runFor(pollPeriodMs + 1_000);
        const from = this.host.replacements.items.length;
        await this.host.webView.crash();
        const next = await this.host.replacements.waitFor(() => true, { from });
        await next.loads.waitFor();
        return this.settle();
      }
      case 'kill':
        return this.restart();
      case 'background with the app open':
        return this.backgroundRun();
      case 'background after a cold start':
        await this.restart();
        return this.backgroundRun();
      case 'network drop':
        await this.host.setOnline(false);
        await this.poll();
        if (this._random() < 0.5) this.burst();
        await this.poll();
        await this.host.setOnline(true);
        return this.poll();
      case 'tags change':
        this._server.changeEntityTags();
        return this.poll();
      case 'other host':
        return this.visit(this._pick(hosts));
      case 'session expiry': {
        this._server.expireSessions();
        this._reading.clear();
        this._takeUnreadAsSignedOut();
        // The user goes on a while, faults and all, before signing in again.
        for (let i = this._int(1, 3); i > 0; i--) {
          this.burst();
          const more = this._pick<Action>(['crash', 'background with the app open', ...faults]);
          await this.run(more);
        }
        for (const host of hosts) await this.signIn(host);
        return;
      }
      default: {
        // A feed that fails for a spell, on one host or on both.
        const host = this._random() < 0.5 ? this._pick(hosts) : undefined;
        this._server.setFeedFault(action, host);
        await this.poll();
        if (this._random() < 0.5) this.burst();
        if (this._random() < 0.5) await this.backgroundRun();
        else await this.poll();
        this._server.setFeedFault(null, host);
        return this.poll();
      }
    }
  }

  // An item that no read answered before the session ended cannot be told from one of the
  // signed-out time: the first read after the sign-in takes both as known.
  private _takeUnreadAsSignedOut(): void {
    const read = new Set(this._server.feedAnswers.items.flatMap((answer) => answer.ids));
    for (const [id, title] of this._titleOf) {
      if (read.has(id) || !this.expected.delete(title)) continue;
      this.ofSignedOutTime.add(title);
    }
  }

  /** The end of the day: every host read in the foreground and once more in the background. */
  async end(): Promise<void> {
    for (const host of hosts) {
      await this.visit(host);
      await this.poll();
    }
    await this.backgroundRun();
  }

  /** What reached the shade, against what should have. */
  tally() {
    const singles = this.shade.delivered.items.filter(
      (posted) => posted.id !== summaryNotificationNumber && posted.title !== loginNoticeTitle,
    );
    const seen = new Set<string>();
    const twice: string[] = [];
    for (const { title } of singles) {
      if (seen.has(title)) twice.push(title);
      seen.add(title);
    }
    // The shade keeps one summary, whose count adds up while it is shown.
    const summaries = this.shade.delivered.items.filter(
      (posted) => posted.id === summaryNotificationNumber,
    );
    // English groups the summary's count: "2,098 more new notifications".
    const count = /\d[\d,]*/.exec(summaries.at(-1)?.title ?? '0')?.[0] ?? '0';
    const summarised = Number(count.replaceAll(',', ''));
    // The shade keeps the newest items: those it withdrew are counted in the summary.
    const told = singles.filter(
      (posted) => this.expected.has(posted.title) && this.shade.visible.has(posted.id),
    ).length;
    return {
      twice: twice.length,
      ofSignedOutTime: [...seen].filter((title) => this.ofSignedOutTime.has(title)).length,
      notAnItem: [...seen].filter(
        (title) => !this.expected.has(title) && !this.ofSignedOutTime.has(title),
      ),
      missingOrExtra: this.expected.size - told - summarised,
    };
  }
}

describe('a working day of faults', () => {
  let server: DemoServer | undefined;
  let day: WorkingDay | undefined;

  afterEach(() => closeDemo(server, day?.host));

  it.each([1, 3])(
    'tells every item of signed-in time once and none of signed-out time (seed %i)',
    async (seed) => {
      const launched = await launchOnDemo({ startUrl, firstPage: homeUrl });
      server = launched.server;
      server.sendEntityTags();
      day = new WorkingDay(server, launched.host, seed);
      for (const host of hosts) await day.signIn(host);

      for (const action of day.schedule()) {
        day.maybeBurst();
        await day.poll();
        await day.run(action);
      }
      await day.end();

      expect({ ...day.tally(), log: day.log }).toEqual({
        twice: 0,
        ofSignedOutTime: 0,
        notAnItem: [],
        missingOrExtra: 0,
        log: day.log,
      });
    },
    120_000,
  );
});
