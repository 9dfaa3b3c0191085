/*
 * Exports two Android bundles with Expo, the app's and that of a throwaway baseline project, and
 * compares their sizes in bytes. The baseline is built in a temporary directory from the package
 * names found in the app's source, with the app's own dependencies, Babel config and installed
 * modules, so the libraries weigh on both sides of the ratio. The result is met when the ratio is
 * at most the target, and the temporary directory goes away whether or not an export fails.
 */
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Benchmark } from './benchmark';

// The app's Android bundle over a bare Expo app with the same dependencies, which imports each
// library that the app's source imports and nothing else: what is over 1 is the app's own code
// and page texts. A size, so one run gives the figure; the README says why the target is where it is.
const targetRatio = 1.19;
const root = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The packages that the app's own source imports, by name. */
function importedPackages(): string[] {
  const names = new Set<string>();
  // The first character after the quote may not be a dot, which leaves out relative imports such
  // as './benchmark'.
  const specifier = /(?:from\s+|require\()\s*'([^'.][^']*)'/g;
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const [, path = ''] of readFileSync(file, 'utf8').matchAll(specifier)) {
      const parts = path.split('/');
      names.add(path.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? path));
    }
  }
  return [...names].sort();
}

function baselineIndex(packages: readonly string[]): string {
  // Numbered namespace names avoid having to turn package names into valid identifiers. The `used`
  // array refers to each of them, so no import stands there unused.
  const imports = packages.map((name, i) => `import * as library${i} from '${name}';`);
  const used = packages.map((_, i) => `library${i}`).join(', ');
  return `${imports.join('\n')}
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

const used = [${used}];
registerRootComponent(() => createElement(Text, null, String(used.length)));
`;
}

function makeBaseline(dir: string, packages: readonly string[]): void {
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'bundle-baseline',
      private: true,
      main: 'index.js',
      dependencies: app.dependencies,
    }),
    'app.json': JSON.stringify({
      expo: { name: 'Baseline', slug: 'bundle-baseline', platforms: ['android'] },
    }),
    'babel.config.js': readFileSync(join(root, 'babel.config.js'), 'utf8'),
    'index.js': baselineIndex(packages),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // Linking the installed modules makes the baseline resolve the very same library versions as the
  // app, without an install.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
}

function bundleBytes(projectDir: string, outputDir: string): number {
  // The exporter's output is discarded, but a non-zero exit still throws here and so ends the
  // benchmark.
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: 'ignore',
  });
  const bundles = readdirSync(outputDir, { recursive: true, encoding: 'utf8' }).filter((path) =>
    path.endsWith('.hbc'),
  );
  // With none there is nothing to measure, and with several one file's size would not be the whole
  // bundle, so either case throws.
  if (bundles.length !== 1) throw new Error(`expected one .hbc bundle in ${outputDir}`);
  return statSync(join(outputDir, bundles[0] ?? '')).size;
}

/** Measures the app's Android bundle against a bare Expo app with the same libraries. */
async function benchAndroidBundle(): Promise<boolean> {
  const work = mkdtempSync(join(tmpdir(), 'velmora-bundle-'));
  try {
    const packages = importedPackages();
    const baselineDir = join(work, 'baseline');
    // Must come before makeBaseline, which writes its files straight into this directory.
    mkdirSync(baselineDir);
    makeBaseline(baselineDir, packages);
    const app = bundleBytes(root, join(work, 'app-dist'));
    const baseline = bundleBytes(baselineDir, join(work, 'baseline-dist'));
    const ratio = app / baseline;
    const isMet = ratio <= targetRatio;
    const verdict = isMet ? 'within target' : 'ABOVE TARGET';
    console.log(`baseline imports: ${packages.join(', ')}`);
    console.log(
      `app ${app.toLocaleString('en')} bytes, baseline ${baseline.toLocaleString('en')} bytes, ` +
        `ratio ${ratio.toFixed(3)} (target ${targetRatio}): ${verdict}`,
    );
    const own = app - baseline;
    // Bytes the app may still grow before it misses the target, negative once it is above. With a
    // baseline of 10,000,000 and an app of 11,500,000 bytes the ratio is 1.150, the app's own part
    // 1,500,000, and the room 11,900,000 − 11,500,000 = 400,000.
    const room = targetRatio * baseline - app;
    console.log(
      `the app's own code and page texts: ${own.toLocaleString('en')} bytes; ` +
        `${Math.round(room).toLocaleString('en')} bytes to the target`,
    );
    return isMet;
  } finally {
    // Removes the baseline's node_modules link itself, not the installed modules it points to.
    rmSync(work, { recursive: true, force: true });
  }
}

export const androidBundle: Benchmark = {
  name: 'android bundle',
  target: `the app's Hermes bundle ≤ ${targetRatio}× a bare Expo app's with the same libraries`,
  duration: '~15 s',
  isQuick: true,
  run: benchAndroidBundle,
};
