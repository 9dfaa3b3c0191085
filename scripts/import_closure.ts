import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

const root = join(__dirname, '..');

// Every specifier a source names, the packages' and the relative ones.
const specifier = /(?:from|import|require)\s*\(?\s*['"]([^'"]+)['"]/g;

function resolve(from: string, path: string): string | null {
  const base = normalize(join(dirname(from), path));
  const candidates = ['.ts', '.tsx', '.js', '/index.ts'].map((extension) => base + extension);
  return candidates.find((file) => existsSync(join(root, file))) ?? null;
}

/** What a set of the repository's source files reaches through their imports. */
export interface ImportClosure {
  /** Our files, as paths from the repository's root. */
  readonly files: readonly string[];
  /** Every package named, with the first file that names it. */
  readonly packages: ReadonlyMap<string, string>;
  /** The characters of our files' sources. */
  readonly sourceChars: number;
}

/** The closure of `entries` (paths from the repository's root) under their imports. */
export function importClosure(entries: readonly string[]): ImportClosure {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  let sourceChars = 0;
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const text = readFileSync(join(root, file), 'utf8');
    sourceChars += text.length;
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
  return { files: [...files], packages, sourceChars };
}
