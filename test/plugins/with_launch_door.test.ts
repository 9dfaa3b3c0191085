/*
 * Runs the plugin's change on a parsed template manifest and inspects the result activity by
 * activity: the launcher filter must move from the main activity to a new one, and the link filter
 * must stay. The new activity's generated source is checked for its package, and its Kotlin file
 * is checked as text without being run. Each call of templateWithDoor parses the manifest again,
 * so an edit made in place by one test cannot reach the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Activity = AndroidConfig.Manifest.ManifestActivity;

/**
 * The shape given here is taken on trust by the compiler, so a changed signature in the plugin has
 * to be repeated by hand.
 */
const { doorSourceFor, withLauncherAtDoor } = jest.requireActual<{
  doorSourceFor: (mainActivitySource: string) => string;
  withLauncherAtDoor: (manifest: Manifest) => Manifest;
}>('../../plugins/with_launch_door');

// The main activity as Expo's template (expo/template.tgz) writes it, with a link filter of ours.
const templateManifest = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:label="@string/app_name">
    <activity android:name=".MainActivity" android:launchMode="singleTask" android:theme="@style/Theme.App.SplashScreen" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="velmora-one"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * Gives the manifest after one run of the plugin; a test that needs a second run passes this
 * result in again.
 */
async function templateWithDoor(): Promise<Manifest> {
  return withLauncherAtDoor((await XML.parseXMLAsync(templateManifest)) as Manifest);
}

/**
 * Looks in the first application element only. A missing activity throws with its name, which
 * reads better in a failed test than an access on undefined.
 */
function activityNamed(manifest: Manifest, name: string): Activity {
  const found = manifest.manifest.application?.[0]?.activity?.find(
    (activity) => activity.$['android:name'] === name,
  );
  if (found === undefined) throw new Error(`no ${name}`);
  return found;
}

/**
 * Gives one inner list for each intent filter, in manifest order, so a test sees both how many
 * filters there are and what each holds. The untouched main activity would give [[MAIN], [VIEW]]
 * for its actions, in their full names. A filter without the part gives an empty inner list, and
 * an activity without filters gives an empty outer one.
 */
function namesOf(activity: Activity, part: 'action' | 'category'): string[][] {
  return (activity['intent-filter'] ?? []).map((filter) =>
    (filter[part] ?? []).map((entry) => entry.$['android:name']),
  );
}

describe("the launcher's door", () => {
  it('takes the launcher filter from the single-task main activity, which keeps its links', async () => {
    const main = activityNamed(await templateWithDoor(), '.MainActivity');

    expect(main.$['android:launchMode']).toBe('singleTask');
    expect(namesOf(main, 'category').flat()).not.toContain('android.intent.category.LAUNCHER');
    // A single inner list shows that the launcher filter went as a whole; had it only been
    // emptied, an empty list would stand beside VIEW.
    expect(namesOf(main, 'action')).toEqual([['android.intent.action.VIEW']]);
  });

  it('is what the launcher opens: exported, ordinary, in the splash theme of the main activity', async () => {
    const door = activityNamed(await templateWithDoor(), '.LaunchActivity');

    // The whole attribute set is compared, so a launchMode copied over from the main activity
    // would fail here.
    expect(door.$).toEqual({
      'android:name': '.LaunchActivity',
      'android:exported': 'true',
      'android:theme': '@style/Theme.App.SplashScreen',
    });
    expect(namesOf(door, 'action')).toEqual([['android.intent.action.MAIN']]);
    expect(namesOf(door, 'category')).toEqual([['android.intent.category.LAUNCHER']]);
  });

  it('is added once however often the plugin runs', async () => {
    // On this second run the main activity has no launcher filter left to move, and the door
    // already exists; neither may lead to a second door or a second filter in it.
    const twice = withLauncherAtDoor(await templateWithDoor());

    const names = twice.manifest.application?.[0]?.activity?.map((a) => a.$['android:name']);
    expect(names).toEqual(['.MainActivity', '.LaunchActivity']);
    expect(namesOf(activityNamed(twice, '.LaunchActivity'), 'action')).toEqual([
      ['android.intent.action.MAIN'],
    ]);
  });

  it("lives in the main activity's package, whichever variant made it", () => {
    const source = doorSourceFor('package app.velmora.one.dev\n\nclass MainActivity');

    // The m flag lets ^ and $ match at line ends, so the package must stand alone on its line with
    // the .dev suffix intact.
    expect(source).toMatch(/^package app\.velmora\.one\.dev$/m);
    expect(source).toContain('class LaunchActivity : Activity()');
  });

  it('finishes into a running task and hands on only as its root or with a link', () => {
    const source = readFileSync(
      join(__dirname, '..', '..', 'plugins', 'launch_door', 'LaunchActivity.kt'),
      'utf8',
    );

    // Either condition is enough: a start at the root of its task is handed on, and so is one that
    // carries a link into a running task. Copying the intent takes the link along to the main
    // activity.
    expect(source).toContain('if (isTaskRoot || intent.data != null) {');
    expect(source).toContain(
      'startActivity(Intent(intent).setClass(this, MainActivity::class.java))',
    );
  });
});
