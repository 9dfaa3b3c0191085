import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Whether a prebuild was given a Firebase configuration, and so must apply Google services. */
export type GoogleServicesExpectation = 'applied' | 'absent';

const pluginId = 'com.google.gms.google-services';
const classPath = 'com.google.gms:google-services';

// A build file of `dir`, in whichever language the template wrote it; null when there is none.
function buildFile(dir: string): { readonly path: string; readonly text: string } | null {
  for (const name of ['build.gradle', 'build.gradle.kts']) {
    const path = join(dir, name);
    if (existsSync(path)) return { path, text: readFileSync(path, 'utf8') };
  }
  return null;
}

// The plugin on the project's build class path: Groovy's `classpath '…'`, Kotlin's
// `classpath("…")`, or a `plugins { id … }` entry of either.
function isOnClassPath(text: string): boolean {
  const quoted = `["']${classPath.replace(/\./g, '\\.')}(:[^"']*)?["']`;
  const id = pluginId.replace(/\./g, '\\.');
  return (
    new RegExp(`classpath\\s*\\(?\\s*${quoted}`).test(text) ||
    new RegExp(`\\bid\\s*\\(?\\s*["']${id}["']`).test(text)
  );
}

// The plugin applied to the app: Groovy's `apply plugin: '…'`, Kotlin's `apply(plugin = "…")`,
// or a `plugins { id … }` entry of either.
function isApplied(text: string): boolean {
  const id = pluginId.replace(/\./g, '\\.');
  return (
    new RegExp(`apply\\s+plugin\\s*:\\s*["']${id}["']`).test(text) ||
    new RegExp(`apply\\s*\\(\\s*plugin\\s*=\\s*"${id}"\\s*\\)`).test(text) ||
    new RegExp(`\\bid\\s*\\(?\\s*["']${id}["']`).test(text)
  );
}

// The package names the configuration has a client for; the plugin fails a build without one.
function clientPackages(path: string): string[] {
  try {
    const config = JSON.parse(readFileSync(path, 'utf8')) as {
      client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
    };
    return (config.client ?? []).flatMap((client) => {
      const name = client.client_info?.android_client_info?.package_name;
      return typeof name === 'string' ? [name] : [];
    });
  } catch {
    return [];
  }
}

/**
 * What is wrong with the Google services set-up of the generated project in `androidDir` for the
 * build `applicationId`; empty when nothing is. With a configuration, the file must be in the app
 * with a client for that id, the plugin on the build's class path and applied to the app, in
 * Groovy or Kotlin build files alike (Expo's `withClassPath` and `withApplyPlugin` edit Groovy
 * only, and merely warn about Kotlin). Without one, none of them may be there.
 */
export function googleServicesFindings(
  androidDir: string,
  applicationId: string,
  expectation: GoogleServicesExpectation,
): string[] {
  const project = buildFile(androidDir);
  const app = buildFile(join(androidDir, 'app'));
  const config = join(androidDir, 'app', 'google-services.json');
  const found = {
    config: existsSync(config),
    classPath: project !== null && isOnClassPath(project.text),
    applied: app !== null && isApplied(app.text),
  };
  const findings: string[] = [];
  if (expectation === 'absent') {
    if (found.config) findings.push('app/google-services.json is there without a configuration');
    if (found.classPath) findings.push(`${classPath} is on the class path without a configuration`);
    if (found.applied) findings.push(`${pluginId} is applied without a configuration`);
    return findings;
  }
  if (!found.config) findings.push('app/google-services.json is missing');
  else if (!clientPackages(config).includes(applicationId)) {
    findings.push(`app/google-services.json has no client for ${applicationId}`);
  }
  if (project === null) findings.push('the project has no build file');
  else if (!found.classPath)
    findings.push(`${project.path} does not put ${classPath} on the class path`);
  if (app === null) findings.push('the app has no build file');
  else if (!found.applied) findings.push(`${app.path} does not apply ${pluginId}`);
  return findings;
}

/**
 * `npx tsx scripts/android_project/google_services_check.ts applied|absent APPLICATION_ID`, in a
 * project after `expo prebuild`: exits 1 and names what is wrong. CI runs it on a prebuild given
 * the fixture configuration, and on one given none.
 */
function main(): void {
  const [expectation, applicationId] = process.argv.slice(2);
  if ((expectation !== 'applied' && expectation !== 'absent') || applicationId === undefined) {
    console.error('usage: google_services_check.ts applied|absent APPLICATION_ID');
    process.exit(2);
  }
  const androidDir = join(process.cwd(), 'android');
  const findings = googleServicesFindings(androidDir, applicationId, expectation);
  if (findings.length > 0) {
    console.error(`Google services, ${expectation}:\n  ${findings.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Google services: ${expectation} in android/ (${applicationId}).`);
}

if (require.main === module) main();
