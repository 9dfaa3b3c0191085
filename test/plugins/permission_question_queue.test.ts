/*
 * Compiles the queue's Kotlin and a check program once, then starts that program in a new JVM for
 * each case. A case passes its steps as command-line arguments and compares the printed lines, in
 * order, with those it expects. The runs share the compiled classes in one temporary directory,
 * which is made before the tests and removed after them. Without a JDK the whole suite is skipped.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hasJdk } from '../support/jdk';

// The queue is the main activity's Kotlin; the JVM runs it here over a stand-in for Android and
// React Native's activity (test/support/PermissionQuestionQueueCheck.kt), as the phone would.
const root = join(__dirname, '..', '..');
/**
 * Both the compiler and the standard library on the run's classpath come from this one package, so
 * the classes run against the library they were compiled with.
 */
const kotlin = join(root, 'node_modules', 'kotlin-compiler');
const sources = [
  join(
    root,
    'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/PermissionListener.kt',
  ),
  join(root, 'plugins/permission_questions/PermissionQuestionQueue.kt'),
  join(__dirname, '../support/PermissionQuestionQueueCheck.kt'),
];

/**
 * Set in beforeAll and read by run() and afterAll, so run() works only inside a test, once the
 * classes have been compiled.
 */
let work = '';
/**
 * Runs the check program to its end and gives back its output lines. execFileSync throws when the
 * program exits with an error, so a crash fails the test instead of looking like missing lines.
 */
function run(steps: string[]): string[] {
  const classpath = [join(work, 'out'), join(kotlin, 'lib', 'kotlin-stdlib.jar')].join(':');
  const output = execFileSync(
    'java',
    ['-cp', classpath, 'app.velmora.one.PermissionQuestionQueueCheckKt', ...steps],
    { encoding: 'utf8' },
  );
  // Splitting an empty output gives one empty string; the filter turns that into an empty list.
  return output.trim().split('\n').filter(Boolean);
}

/**
 * A step stays one argument despite its spaces, since no shell is involved. Its words are the
 * asker, the request code and the permissions: this one leads to "shown 13 POST_NOTIFICATIONS",
 * then "notifications heard 13 [...]".
 */
const notifications = 'ask notifications 13 POST_NOTIFICATIONS';
const location = 'ask location 3 FINE,COARSE';
/**
 * Carries the same request code as the location step, so the code alone cannot tell these two
 * askers apart.
 */
const camera = 'ask camera 3 CAMERA';

/**
 * Each row holds a title, the steps and the expected lines. In the results a grant is 0, a denial
 * is -1 and a cancelled dialog is an empty list. In the first row the location step prints nothing
 * when it is asked; its "shown" line comes only after the notification answer has been heard.
 */
const cases: [string, string[], string[]][] = [
  [
    "a page's location request while the notification question shows waits, and each hears its own answer",
    [notifications, location, 'grant', 'deny'],
    [
      'shown 13 POST_NOTIFICATIONS',
      'notifications heard 13 [POST_NOTIFICATIONS=0]',
      'shown 3 FINE,COARSE',
      'location heard 3 [FINE=-1,COARSE=-1]',
    ],
  ],
  [
    "the notification question while a page's location request shows waits, and each hears its own answer",
    [location, notifications, 'deny', 'grant'],
    [
      'shown 3 FINE,COARSE',
      'location heard 3 [FINE=-1,COARSE=-1]',
      'shown 13 POST_NOTIFICATIONS',
      'notifications heard 13 [POST_NOTIFICATIONS=0]',
    ],
  ],
  [
    'a request made from inside a listener waits behind those asked before it',
    [`${location} again`, notifications, 'grant', 'grant', 'deny'],
    [
      'shown 3 FINE,COARSE',
      'location heard 3 [FINE=0,COARSE=0]',
      'shown 13 POST_NOTIFICATIONS',
      'notifications heard 13 [POST_NOTIFICATIONS=0]',
      'shown 3 FINE,COARSE',
      'location heard 3 [FINE=-1,COARSE=-1]',
    ],
  ],
  [
    'a dialog closed without an answer gives its own asker the empty result, and the next is shown',
    [camera, notifications, 'cancel', 'grant'],
    [
      'shown 3 CAMERA',
      'camera heard 3 []',
      'shown 13 POST_NOTIFICATIONS',
      'notifications heard 13 [POST_NOTIFICATIONS=0]',
    ],
  ],
  [
    'when the activity goes, the request on screen and those waiting hear an empty result, and a late answer reaches no one',
    [notifications, location, camera, 'close', 'grant'],
    [
      'shown 13 POST_NOTIFICATIONS',
      'notifications heard 13 []',
      'location heard 3 []',
      'camera heard 3 []',
    ],
  ],
  [
    'a request to an activity that has gone hears an empty result, after its own call has returned',
    ['close', notifications, 'note returned', 'later'],
    ['returned', 'notifications heard 13 []'],
  ],
];

(hasJdk() ? describe : describe.skip)("the main activity's permission queue", () => {
  // Compiling can outlast jest's default limit of five seconds, hence the two minutes given to
  // this hook.
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'permission-queue-'));
    execFileSync(join(kotlin, 'bin', 'kotlinc'), [
      ...['-nowarn', '-jvm-target', '17', '-d', join(work, 'out')],
      ...sources,
    ]);
  }, 120_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each(cases)('%s', (_case, steps, heard) => {
    expect(run(steps)).toEqual(heard);
  });

  // The --direct argument leaves the queue out, as a baseline for the cases above. The
  // notification listener prints no line at all, while the location listener, which asked with 3,
  // hears an answer for 13.
  it("loses an answer for good without it, as React Native's activity and Android do", () => {
    // The location request is refused while the notification question shows; the refusal is
    // held for onResume and replaced there by the notification answer, which the location's
    // listener, the one left, hears.
    expect(run(['--direct', notifications, location, 'grant'])).toEqual([
      'shown 13 POST_NOTIFICATIONS',
      'location heard 13 [POST_NOTIFICATIONS=0]',
    ]);
  });
});
