import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

// What a start without a screen runs of our code for a task: the push wake-up and the periodic
// background read, their definitions and their work. Android starts the app's JavaScript for them
// with no activity, and nothing of React, the web view or the shell page is of use there.
const root = join(__dirname, '..', '..');
const backgroundEntries = [
  'src/notifications/push/push_wake_ups.ts',
  'src/notifications/push/push_wake_up.ts',
  'src/notifications/background/background_feed.ts',
  'src/notifications/background/background_feed_read.ts',
];

// Every specifier a source names, the packages' and the relative ones.
const specifier = /(?:from|import|require)\s*\(?\s*['"]([^'"]+)['"]/g;

function resolve(from: string, path: string): string | null {
  const base = normalize(join(dirname(from), path));
  return (
    ['.ts', '.tsx', '.js', '/index.ts']
      .map((ext) => base + ext)
      .find((f) => existsSync(join(root, f))) ?? null
  );
}

// Our files that `entries` reach, and the packages they name, each with a file that names it.
function closureOf(entries: readonly string[]) {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const text = readFileSync(join(root, file), 'utf8');
    for (const [, path] of text.matchAll(specifier)) {
      if (path === undefined) continue;
      if (!path.startsWith('.')) {
        if (!packages.has(path)) packages.set(path, file);
        continue;
      }
      const target = resolve(file, path);
      if (target !== null) visit(target);
    }
  };
  entries.forEach(visit);
  return { files: [...files], packages };
}

describe('the code a task runs without a screen', () => {
  const { files, packages } = closureOf(backgroundEntries);

  it('imports nothing of the shell page, nor any React component of ours', () => {
    const page = files.filter(
      (file) => file.startsWith('src/shell_page/') || file.endsWith('.tsx'),
    );
    expect(page).toEqual([]);
  });

  it.each(['react', 'react-native', 'react-native-webview', 'react-native-safe-area-context'])(
    'imports nothing of %s',
    (name) => {
      const naming = [...packages].filter(([path]) => path === name || path.startsWith(`${name}/`));
      expect(naming).toEqual([]);
    },
  );

  it('reaches the wake-up and the background read it was asked about', () => {
    expect(files).toEqual(expect.arrayContaining(backgroundEntries));
  });
});
