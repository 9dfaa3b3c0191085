/*
 * Runs `googleServicesFindings` against small Gradle projects, once where the set-up is expected
 * (`applied`) and once where it must not be there (`absent`). `generate` puts a project together
 * from the Groovy or Kotlin texts and an optional configuration file, and the check returns its
 * findings as a list of lines, empty when the project is as expected. The projects live in a
 * temporary folder that each test gets anew.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { googleServicesFindings } from '../../scripts/android_project/google_services_check';

const fixture = join(
  __dirname,
  '../../scripts/android_project/fixtures/google-services.fixture.json',
);
const id = 'app.velmora.one';

let android: string;

// `android` is a folder inside the temporary one and does not exist yet; the first `write` creates
// it.
beforeEach(() => {
  android = join(mkdtempSync(join(tmpdir(), 'google-services-')), 'android');
});

// Removes the parent of `android`, which is the folder `mkdtempSync` made; removing `android`
// alone would leave an empty folder behind after each test.
afterEach(() => rmSync(dirname(android), { recursive: true, force: true }));

function write(path: string, text: string): void {
  mkdirSync(dirname(join(android, path)), { recursive: true });
  writeFileSync(join(android, path), text);
}

// The build files as Expo's template writes them, with the lines its Google services mods add.
const groovy = {
  project: `buildscript {\n  dependencies {\n    classpath('com.android.tools.build:gradle')\n  }\n}\n`,
  projectWith: `buildscript {\n  dependencies {\n        classpath 'com.google.gms:google-services:4.4.4'\n    classpath('com.android.tools.build:gradle')\n  }\n}\n`,
  app: `apply plugin: "com.android.application"\nandroid {}\n`,
  appWith: `apply plugin: "com.android.application"\nandroid {}\n\napply plugin: 'com.google.gms.google-services'`,
};
/**
 * In the Kotlin form, `apply false` in the project file only makes the plugin available, and the
 * `id(...)` line in the app file applies it. The two texts can therefore be combined to break one
 * half of the set-up at a time.
 */
const kotlin = {
  project: `plugins {\n  id("com.android.application") apply false\n}\n`,
  projectWith: `plugins {\n  id("com.android.application") apply false\n  id("com.google.gms.google-services") version "4.4.4" apply false\n}\n`,
  app: `plugins {\n  id("com.android.application")\n}\n`,
  appWith: `plugins {\n  id("com.android.application")\n  id("com.google.gms.google-services")\n}\n`,
};

/**
 * Without `config` no `google-services.json` is written, which is how the case of the absent file
 * is made.
 */
type Files = { project: string; app: string; config?: 'fixture' | 'other app' };

function generate({ project, app, config }: Files, language: 'groovy' | 'kotlin'): void {
  const suffix = language === 'groovy' ? '' : '.kts';
  write(`build.gradle${suffix}`, project);
  write(`app/build.gradle${suffix}`, app);
  if (config === 'fixture') {
    mkdirSync(join(android, 'app'), { recursive: true });
    copyFileSync(fixture, join(android, 'app/google-services.json'));
  }
  if (config === 'other app') {
    // Just enough of a configuration to hold one client, whose package `x.y` matches no build
    // here. The file exists and parses, so the only thing left to find is the absent client.
    const other = { client: [{ client_info: { android_client_info: { package_name: 'x.y' } } }] };
    write('app/google-services.json', JSON.stringify(other));
  }
}

describe('the Google services check of a prebuild given a configuration', () => {
  it.each([
    ['Groovy', 'groovy', groovy],
    ['Kotlin', 'kotlin', kotlin],
  ] as const)('passes the set-up in %s build files', (_case, language, files) => {
    generate({ project: files.projectWith, app: files.appWith, config: 'fixture' }, language);
    expect(googleServicesFindings(android, id, 'applied')).toEqual([]);
  });

  it.each([
    [
      'the plugin not applied, as Expo leaves Kotlin files',
      'kotlin',
      { project: kotlin.projectWith, app: kotlin.app, config: 'fixture' },
      /does not apply com\.google\.gms\.google-services$/,
    ],
    [
      'no class path',
      'groovy',
      { project: groovy.project, app: groovy.appWith, config: 'fixture' },
      /does not put com\.google\.gms:google-services on the class path$/,
    ],
    [
      'no configuration file',
      'groovy',
      { project: groovy.projectWith, app: groovy.appWith },
      /^app\/google-services\.json is missing$/,
    ],
    [
      'a configuration of another app',
      'groovy',
      { project: groovy.projectWith, app: groovy.appWith, config: 'other app' },
      /^app\/google-services\.json has no client for app\.velmora\.one$/,
    ],
  ] as const)('names %s', (_case, language, files, finding) => {
    generate(files, language);
    const findings = googleServicesFindings(android, id, 'applied');
    // A case spoils one part and leaves the others right, so exactly one finding may come back; a
    // second would mean that one fault is also reported as another.
    expect(findings).toHaveLength(1);
    expect(findings[0]).toMatch(finding);
  });

  it.each(['app.velmora.one', 'app.velmora.one.preview', 'app.velmora.one.dev'])(
    "takes the fixture configuration for the build %s, as the plugin needs a client of the build's id",
    (applicationId) => {
      // The same fixture is used for the three ids, so it has to hold a client for each of them. A
      // further build variant needs its client added there, or its project fails this check.
      generate({ project: groovy.projectWith, app: groovy.appWith, config: 'fixture' }, 'groovy');
      expect(googleServicesFindings(android, applicationId, 'applied')).toEqual([]);
    },
  );
});

describe('the Google services check of a prebuild given none', () => {
  it('passes the project as it was before push', () => {
    generate({ project: groovy.project, app: groovy.app }, 'groovy');
    expect(googleServicesFindings(android, id, 'absent')).toEqual([]);
  });

  it('names each part of a set-up that is there', () => {
    generate({ project: groovy.projectWith, app: groovy.appWith, config: 'fixture' }, 'groovy');
    // The generated project has three parts of the set-up: the class path, the applied plugin and
    // the configuration file. One finding is expected for each, so the check must not stop at the
    // first.
    expect(googleServicesFindings(android, id, 'absent')).toHaveLength(3);
  });
});
