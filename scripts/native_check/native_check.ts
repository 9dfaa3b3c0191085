import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { withQueueMembers } from '../../plugins/with_one_permission_question';

/**
 * Compiles react-native-webview's Android sources as the app's Gradle build would pick them (main
 * and newarch, with the codegen's manager interface), first as published, then with our patch;
 * the same for expo-intent-launcher's Kotlin, over stubs of expo-modules-core's module DSL; and
 * the app's own launch door (`plugins/launch_door/`), permission queue
 * (`plugins/permission_questions/`, in a MainActivity as its plugin writes it) and recents switch
 * (`modules/recents-privacy/`).
 * No Android SDK exists here, so the Android, androidx and a few React Native classes are small
 * signature stubs in `stubs/`; the published library compiling cleanly is what shows them right.
 * `npm run native-check`; the README says what it cannot catch.
 */

const root = join(__dirname, '..', '..');
const modules = join(root, 'node_modules');
const library = 'react-native-webview';
const patchFile = join(root, 'patches', `${library}+13.16.1.patch`);
const intentLauncher = 'expo-intent-launcher';
const intentLauncherPatch = join(root, 'patches', `${intentLauncher}+57.0.1.patch`);
const launchDoor = join(root, 'plugins', 'launch_door', 'LaunchActivity.kt');
const permissionQueue = join(root, 'plugins', 'permission_questions', 'PermissionQuestionQueue.kt');
const recentsPrivacy = join(root, 'modules', 'recents-privacy');
const stubs = join(__dirname, 'stubs');
const kotlinc = join(modules, 'kotlin-compiler', 'bin', 'kotlinc');
const kotlinStdlib = join(modules, 'kotlin-compiler', 'lib', 'kotlin-stdlib.jar');
const reactAndroid = join(modules, 'react-native', 'ReactAndroid', 'src', 'main', 'java');

// React Native's own sources, compiled as they are: interfaces, annotations and small classes
// whose imports stay inside this list or the stubs. The rest of React Native is stubbed.
const reactNativeSources = [
  'bridge/ActivityEventListener.kt',
  'bridge/Dynamic.kt',
  'bridge/JavaScriptContextHolder.kt',
  'bridge/JavaScriptModule.kt',
  'bridge/LifecycleEventListener.kt',
  'bridge/NativeModule.java',
  'bridge/Promise.kt',
  'bridge/ReactApplicationContext.kt',
  'bridge/ReactContextBaseJavaModule.kt',
  'bridge/ReactMethod.kt',
  'bridge/ReadableArray.kt',
  'bridge/ReadableMap.kt',
  'bridge/ReadableMapKeySetIterator.kt',
  'bridge/ReadableType.kt',
  'bridge/WritableArray.kt',
  'bridge/WritableMap.kt',
  'common/MapBuilder.kt',
  'common/SystemClock.kt',
  'common/annotations/StableReactNativeAPI.kt',
  'common/annotations/internal/InteropLegacyArchitecture.kt',
  'common/build/ReactBuildConfig.kt',
  'module/annotations/ReactModule.kt',
  'module/model/ReactModuleInfo.kt',
  'module/model/ReactModuleInfoProvider.kt',
  'modules/core/PermissionAwareActivity.kt',
  'modules/core/PermissionListener.kt',
  'TurboReactPackage.kt',
  'turbomodule/core/interfaces/TurboModule.kt',
  'uimanager/ViewManagerDelegate.kt',
  'uimanager/ViewManagerWithGeneratedInterface.kt',
  'uimanager/annotations/ReactProp.kt',
  'uimanager/events/BatchEventDispatchedListener.kt',
  'uimanager/events/Event.kt',
  'uimanager/events/EventCategoryDef.kt',
  'uimanager/events/EventDispatcher.kt',
  'uimanager/events/EventDispatcherListener.kt',
  'uimanager/events/RCTEventEmitter.kt',
  'uimanager/events/RCTModernEventEmitter.kt',
  'views/scroll/OnScrollDispatchHelper.kt',
  'views/scroll/ScrollEventType.kt',
].map((path) => join(reactAndroid, 'com', 'facebook', 'react', path));

class CheckFailure extends Error {}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/**
 * Runs a tool; on failure throws `failure` with the tool's output, which names the file and line
 * (paths shown from `cwd`).
 */
function run(failure: string, command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => reject(new CheckFailure(`${failure}: ${error.message}`)));
    child.on('close', (code) => {
      if (code === 0) return resolve();
      const shown = output
        .split('\n')
        .filter((line) => !line.startsWith('Note: '))
        .join('\n')
        .replaceAll(`${cwd}/`, '')
        .trim();
      reject(new CheckFailure(`${failure}:\n${shown}`));
    });
  });
}

function requireJdk(): void {
  let version = '';
  try {
    version = execFileSync('javac', ['-version'], { encoding: 'utf8' }).trim();
  } catch {
    throw new CheckFailure(
      'javac was not found: install JDK 17 (Debian: apt-get install -y openjdk-17-jdk-headless)',
    );
  }
  const major = Number(/javac (\d+)/.exec(version)?.[1]);
  if (!(major >= 17)) throw new CheckFailure(`${version} is too old: JDK 17 is needed`);
}

/** The published tarball of the locked version, checked against the lock file's integrity. */
function pristinePackage(library: string, work: string): string {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version: string; integrity: string }>;
  };
  const locked = lock.packages[`node_modules/${library}`];
  if (!locked) throw new CheckFailure(`${library} is not in package-lock.json`);
  const output = execFileSync(
    'npm',
    [
      'pack',
      `${library}@${locked.version}`,
      '--pack-destination',
      work,
      '--prefer-offline',
      '--json',
    ],
    { cwd: work, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const [packed] = JSON.parse(output) as { filename: string }[];
  if (!packed) throw new CheckFailure(`npm pack gave no tarball for ${library}`);
  const tarball = join(work, packed.filename);
  const digest = `sha512-${createHash('sha512').update(readFileSync(tarball)).digest('base64')}`;
  if (digest !== locked.integrity) {
    throw new CheckFailure(
      `${library}@${locked.version}: the tarball's ${digest} is not the lock file's ${locked.integrity}`,
    );
  }
  const dir = join(work, `pristine-${library}`);
  mkdirSync(dir);
  execFileSync('tar', ['-xzf', tarball, '-C', dir]);
  return join(dir, 'package');
}

/** A copy of the pristine package with the patch applied, as strictly as patch-package does. */
async function patchedPackage(
  library: string,
  patchFile: string,
  pristine: string,
  work: string,
): Promise<string> {
  const dir = join(work, `patched-${library}`);
  cpSync(pristine, dir, { recursive: true });
  // The patch's paths start with a/node_modules/<library>/.
  await run(
    `${relative(root, patchFile)} no longer applies to the published ${library} ` +
      `(re-apply the changes, then run npx patch-package ${library})`,
    'git',
    ['apply', '-p3', '--whitespace=nowarn', patchFile],
    dir,
  );
  return dir;
}

const kotlinFlags = ['-nowarn', '-jvm-target', '17'];
const javaFlags = ['-nowarn', '-Xlint:none'];

/** Compiles the stubs and React Native's own sources into `work`/stubs; gives that directory. */
async function compileStubs(work: string): Promise<string> {
  const out = join(work, 'stubs');
  const sources = [...filesUnder(stubs, ''), ...reactNativeSources];
  const java = sources.filter((file) => file.endsWith('.java'));
  const kotlin = sources.filter((file) => file.endsWith('.kt'));
  const failure = 'the stubs do not compile';
  // React Native compiles its Kotlin with -Xjvm-default=all (ReactAndroid/build.gradle.kts), so
  // Java sees its interfaces' default methods.
  await run(
    failure,
    kotlinc,
    [...kotlinFlags, '-Xjvm-default=all', '-d', out, ...kotlin, ...java],
    work,
  );
  await run(
    failure,
    'javac',
    [...javaFlags, '-d', out, '-cp', `${out}:${kotlinStdlib}`, ...java],
    work,
  );
  return out;
}

/**
 * The codegen step of React Native's Gradle plugin (GenerateCodegenSchemaTask, then
 * GenerateCodegenArtifactsTask) on the package's `codegenConfig`; gives the generated Java's root.
 */
async function generateSpecs(pkg: string, out: string, work: string): Promise<string> {
  const manifest = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')) as {
    codegenConfig: { name: string; jsSrcsDir: string; android: { javaPackageName: string } };
  };
  const { name, jsSrcsDir, android } = manifest.codegenConfig;
  const failure = `codegen failed on ${relative(work, join(pkg, jsSrcsDir))}`;
  const schema = join(out, 'schema.json');
  const generated = join(out, 'codegen');
  mkdirSync(out, { recursive: true });
  const combine = join(
    modules,
    '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
  );
  await run(
    failure,
    process.execPath,
    [combine, '--platform', 'android', schema, join(pkg, jsSrcsDir)],
    work,
  );
  await run(
    failure,
    process.execPath,
    [
      join(modules, 'react-native/scripts/generate-specs-cli.js'),
      ...['--platform', 'android', '--schemaPath', schema, '--outputDir', generated],
      ...['--libraryName', name, '--javaPackageName', android.javaPackageName],
    ],
    work,
  );
  // The class the library's build.gradle has Gradle generate (its buildConfigField), for the
  // newArchEnabled=true of Expo's template: React Native 0.82 and later build nothing else.
  const java = join(generated, 'java');
  writeFileSync(
    join(java, ...android.javaPackageName.split('.'), 'BuildConfig.java'),
    `package ${android.javaPackageName};\n` +
      'public final class BuildConfig {\n' +
      '    public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n' +
      '}\n',
  );
  return java;
}

/**
 * Compiles one copy of the library as its Gradle build would with the new architecture: main and
 * newarch sources with the generated specs; Kotlin first (it reads the Java for signatures).
 */
async function compileLibrary(
  failure: string,
  pkg: string,
  stubClasses: string,
  work: string,
): Promise<void> {
  const out = join(work, `out-${relative(work, pkg).split('/')[0]}`);
  const sources = [
    join(pkg, 'android/src/main/java'),
    join(pkg, 'android/src/newarch'),
    await generateSpecs(pkg, out, work),
  ];
  const java = sources.flatMap((dir) => filesUnder(dir, '.java'));
  const kotlin = sources.flatMap((dir) => filesUnder(dir, '.kt'));
  const kotlinOut = join(out, 'kotlin');
  const classpath = [stubClasses, kotlinOut, kotlinStdlib].join(':');
  await run(
    failure,
    kotlinc,
    [...kotlinFlags, '-cp', stubClasses, '-d', kotlinOut, ...kotlin, ...java],
    work,
  );
  await run(
    failure,
    'javac',
    [...javaFlags, '-d', join(out, 'java'), '-cp', classpath, ...java],
    work,
  );
}

/** Compiles one copy of expo-intent-launcher's Kotlin, as its Gradle build would. */
async function compileIntentLauncher(
  failure: string,
  pkg: string,
  stubClasses: string,
  work: string,
): Promise<void> {
  const kotlin = filesUnder(join(pkg, 'android/src/main/java'), '.kt');
  const out = join(work, `out-${relative(work, pkg).split('/')[0]}`);
  await run(failure, kotlinc, [...kotlinFlags, '-cp', stubClasses, '-d', out, ...kotlin], work);
}

/** Compiles the launch door in a package of its own, beside a stand-in for the generated MainActivity. */
async function compileLaunchDoor(stubClasses: string, work: string): Promise<void> {
  const dir = join(work, 'launch-door');
  mkdirSync(dir);
  const mainActivity = join(dir, 'MainActivity.kt');
  const pkg = /^package\s+([\w.]+)/m.exec(readFileSync(launchDoor, 'utf8'))?.[1] ?? '';
  writeFileSync(mainActivity, `package ${pkg}\n\nclass MainActivity : android.app.Activity()\n`);
  await run(
    `${relative(root, launchDoor)} does not compile`,
    kotlinc,
    [...kotlinFlags, '-cp', stubClasses, '-d', join(dir, 'out'), launchDoor, mainActivity],
    work,
  );
}

/**
 * Compiles the permission queue beside a MainActivity that is the template's class line with the
 * members the plugin adds.
 */
async function compilePermissionQueue(stubClasses: string, work: string): Promise<void> {
  const dir = join(work, 'permission-queue');
  mkdirSync(dir);
  const mainActivity = join(dir, 'MainActivity.kt');
  const pkg = /^package\s+([\w.]+)/m.exec(readFileSync(permissionQueue, 'utf8'))?.[1] ?? '';
  const template = `package ${pkg}\n\nimport com.facebook.react.ReactActivity\n\nclass MainActivity : ReactActivity() {\n}\n`;
  writeFileSync(mainActivity, withQueueMembers(template));
  await run(
    `${relative(root, permissionQueue)} or the MainActivity members of its plugin do not compile`,
    kotlinc,
    [...kotlinFlags, '-cp', stubClasses, '-d', join(dir, 'out'), permissionQueue, mainActivity],
    work,
  );
}

/** Compiles the app's own Expo module, the recents switch, over the module DSL's stubs. */
async function compileRecentsPrivacy(stubClasses: string, work: string): Promise<void> {
  const kotlin = filesUnder(join(recentsPrivacy, 'android/src/main/java'), '.kt');
  await run(
    `${relative(root, recentsPrivacy)} does not compile`,
    kotlinc,
    [...kotlinFlags, '-cp', stubClasses, '-d', join(work, 'out-recents-privacy'), ...kotlin],
    work,
  );
}

async function main(): Promise<void> {
  const started = performance.now();
  requireJdk();
  const work = mkdtempSync(join(tmpdir(), 'native-check-'));
  try {
    const pristine = pristinePackage(library, work);
    const patched = await patchedPackage(library, patchFile, pristine, work);
    const pristineLauncher = pristinePackage(intentLauncher, work);
    const patchedLauncher = await patchedPackage(
      intentLauncher,
      intentLauncherPatch,
      pristineLauncher,
      work,
    );
    const stubClasses = await compileStubs(work);
    // Both at once; every failure is reported, the published package's first.
    const results = await Promise.allSettled([
      compileLibrary(
        `the published ${library} does not compile against the stubs: a stub is wrong or missing`,
        pristine,
        stubClasses,
        work,
      ),
      compileLibrary(`the patched ${library} does not compile`, patched, stubClasses, work),
      compileIntentLauncher(
        `the published ${intentLauncher} does not compile against the stubs: a stub is wrong or missing`,
        pristineLauncher,
        stubClasses,
        work,
      ),
      compileIntentLauncher(
        `the patched ${intentLauncher} does not compile`,
        patchedLauncher,
        stubClasses,
        work,
      ),
      compileLaunchDoor(stubClasses, work),
      compilePermissionQueue(stubClasses, work),
      compileRecentsPrivacy(stubClasses, work),
    ]);
    const failures = results.flatMap((result) =>
      result.status === 'rejected' ? [result.reason as unknown] : [],
    );
    const unexpected = failures.find((failure) => !(failure instanceof CheckFailure));
    if (unexpected !== undefined) throw unexpected;
    if (failures.length > 0) {
      throw new CheckFailure(
        (failures as CheckFailure[]).map((failure) => failure.message).join('\n\n'),
      );
    }
    const seconds = ((performance.now() - started) / 1000).toFixed(0);
    console.log(
      `native check: the published and the patched ${library} and ${intentLauncher}, and the ` +
        `launch door, the permission queue and the recents switch, compile (${seconds} s)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof CheckFailure ? `native check: ${error.message}` : error);
  process.exit(1);
});
