/*
 * Checks how the identity of a generated Android project is read and compared with the configured
 * build. The first group writes a miniature `android/` tree under `root` and lets
 * `generatedIdentity` read it back; the second hands ready-made identities to `identityMismatches`
 * and pins its messages. `root` is a fresh temporary folder for each test and is removed
 * afterwards, so no project carries over to the next one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  generatedIdentity,
  identityMismatches,
  type BuildIdentity,
} from '../../scripts/android_project/build_identity';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-identity-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * `path` is relative to `root`. Its folders are made first, because `writeFileSync` creates a file
 * but not the folders above it.
 */
function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

// The parts of a prebuild's project that tell builds apart, as the prebuild writes them.
function generateProject(id: string, name: string, schemes: readonly string[]): void {
  write(
    'android/app/build.gradle',
    `android {\n    defaultConfig {\n        applicationId '${id}'\n    }\n}\n`,
  );
  write(
    'android/app/src/main/res/values/strings.xml',
    `<resources>\n  <string name="app_name">${name}</string>\n</resources>\n`,
  );
  // The schemes share the one VIEW filter without `autoVerify`, while the https link has a filter
  // of its own, so the reader has to go through more than one filter.
  const data = schemes.map((scheme) => `<data android:scheme="${scheme}"/>`).join('');
  write(
    'android/app/src/main/AndroidManifest.xml',
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>
<activity android:name=".MainActivity" android:launchMode="singleTask">
<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/>${data}</intent-filter>
<intent-filter android:autoVerify="true"><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https" android:host="velmora.app"/></intent-filter>
</activity></application></manifest>`,
  );
}

/**
 * The configured side of the comparisons below; a case that differs in one point spreads it and
 * overrides that field.
 */
const preview: BuildIdentity = {
  applicationId: 'app.velmora.one.preview',
  appName: 'Velmora One (Preview)',
  schemes: ['velmora-one-preview'],
};

describe("a generated project's identity", () => {
  it("reads the id, the app's name and the main activity's schemes besides https", async () => {
    generateProject('app.velmora.one.dev', 'Velmora One (Dev)', [
      'velmora-one-dev',
      'exp+velmora-one',
    ]);

    // The schemes are expected sorted, not in manifest order: `velmora-one-dev` was written first
    // but comes back second. The `https` of the verified filter is left out.
    expect(await generatedIdentity(root)).toEqual({
      applicationId: 'app.velmora.one.dev',
      appName: 'Velmora One (Dev)',
      schemes: ['exp+velmora-one', 'velmora-one-dev'],
    });
  });

  it('is none without an android/ project', async () => {
    expect(await generatedIdentity(root)).toBeNull();
  });
});

describe('a project that is not the configured build', () => {
  it.each<[string, BuildIdentity | null, string[]]>([
    ['the same build', preview, []],
    [
      "another variant's project",
      {
        applicationId: 'app.velmora.one.dev',
        appName: 'Velmora One (Dev)',
        schemes: ['velmora-one-dev'],
      },
      [
        'application id: android/ has app.velmora.one.dev, the config app.velmora.one.preview',
        'app name: android/ has Velmora One (Dev), the config Velmora One (Preview)',
        'schemes: android/ has velmora-one-dev, the config velmora-one-preview',
      ],
    ],
    [
      "a prebuild over another variant's project, which kept its schemes",
      { ...preview, schemes: ['velmora-one-dev', 'velmora-one-preview'] },
      [
        'schemes: android/ has velmora-one-dev, velmora-one-preview, the config velmora-one-preview',
      ],
    ],
    ['no project', null, ['there is no android/ project']],
  ])('is told apart: %s', (_, generated, expected) => {
    // Comparing whole arrays pins the order of the messages too: id, name, schemes. Schemes are
    // compared as a full list, so a leftover `velmora-one-dev` is reported even though the wanted
    // `velmora-one-preview` is there as well.
    expect(identityMismatches(generated, preview)).toEqual(expected);
  });
});
