import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

// The import graph of the repository's own code, read from its sources: what the layout promises
// (no cycle, no room that imports a room that imports it back, the product never leaning on the
// demo or the tests) holds only while something checks it.
const root = join(__dirname, '..', '..');
const sourceExtensions = ['.ts', '.tsx', '.js'];

function sourcesUnder(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...sourcesUnder(path));
    else if (sourceExtensions.some((extension) => entry.name.endsWith(extension))) found.push(path);
  }
  return found;
}

const specifier = /(?:from|import|require)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;

// The repository files that `file` imports by relative path.
function importsOf(file: string, known: ReadonlySet<string>): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  const targets: string[] = [];
  for (const [, path] of text.matchAll(specifier)) {
    const base = normalize(join(dirname(file), path as string));
    const hit = ['', ...sourceExtensions]
      .map((extension) => base + extension)
      .find((candidate) => known.has(candidate));
    targets.push(hit ?? base);
  }
  return targets;
}

// The room of a source file: its folder under src/ (a capability's subfolders, and the ports
// and adapters, count as rooms of their own), or the file itself when it stands alone.
function roomOf(file: string): string {
  const parts = file.split('/');
  if (parts.length === 2) return file;
  const isNested = parts[1] === 'platform' || parts[1] === 'notifications';
  return parts.slice(0, isNested && parts.length > 3 ? 3 : 2).join('/');
}

const sources = sourcesUnder('src');
const known = new Set(sources);
const graph = new Map(sources.map((file) => [file, importsOf(file, known)]));

function cycleFrom(start: string): string[] | null {
  const onPath: string[] = [];
  const done = new Set<string>();
  const visit = (file: string): string[] | null => {
    const at = onPath.indexOf(file);
    if (at >= 0) return [...onPath.slice(at), file];
    if (done.has(file) || !graph.has(file)) return null;
    onPath.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    onPath.pop();
    done.add(file);
    return null;
  };
  return visit(start);
}

describe('the import graph', () => {
  it('has no cycle among the app’s modules', () => {
    const cycles = sources.map(cycleFrom).filter((cycle) => cycle !== null);
    expect(cycles[0] ?? []).toEqual([]);
  });

  it('has no pair of rooms that import each other', () => {
    const edges = new Set<string>();
    for (const [file, targets] of graph) {
      for (const target of targets) {
        if (known.has(target) && roomOf(file) !== roomOf(target)) {
          edges.add(`${roomOf(file)} → ${roomOf(target)}`);
        }
      }
    }
    const twoWay = [...edges].filter((edge) => {
      const [from, to] = edge.split(' → ');
      return edges.has(`${to} → ${from}`);
    });
    expect(twoWay).toEqual([]);
  });

  it.each([
    ['src', ['demo/', 'test/', 'scripts/']],
    ['scripts', ['test/']],
    ['demo', ['test/']],
  ])('keeps %s from importing %j', (folder, forbidden) => {
    const reaching = sourcesUnder(folder).flatMap((file) =>
      importsOf(file, new Set())
        .filter((target) => forbidden.some((prefix) => relative('.', target).startsWith(prefix)))
        .map((target) => `${file} → ${target}`),
    );
    expect(reaching).toEqual([]);
  });
});
