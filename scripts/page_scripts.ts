import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

import { build } from 'esbuild';
import { format, resolveConfig } from 'prettier';

/**
 * Code that runs inside the web view's pages is written as small ES modules that ESLint and the
 * type checker read; each `name.page.js` is the entry of one injected script. Hermes cannot give
 * back a function's source, so each script's text must be in the app's bundle as a string: this
 * bundles an entry with what it imports (esbuild, one function scope, ES2017) into `name.ts`,
 * exporting the text as `nameInCamelCase`. Every byte of it ships in the app's bundle, so white
 * space goes; names stay, and the inspector's pretty-print gives the layout back. `npm run
 * page-scripts` writes them; a test fails when one is out of step.
 */

const root = join(__dirname, '..');
const sourceSuffix = '.page.js';

/** Every page source under src/, as paths relative to the project root. */
export function pageScriptSources(dir = join(root, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return pageScriptSources(path);
    return entry.name.endsWith(sourceSuffix) ? [relative(root, path)] : [];
  });
}

function camelCase(snake: string): string {
  return snake.replace(/_([a-z0-9])/g, (_match, c: string) => c.toUpperCase());
}

/** The generated module for one page source: where it goes and its text. */
export async function generatedModule(source: string): Promise<{ path: string; text: string }> {
  const name = basename(source, sourceSuffix);
  const path = join(dirname(source), `${name}.ts`);
  const code = readFileSync(join(root, source), 'utf8');
  // The leading doc comment documents the export.
  const header = /^\s*(\/\*\*[\s\S]*?\*\/)/.exec(code);
  const doc = header?.[1] ?? `/** The page script of ${basename(source)}. */`;
  const bundle = await build({
    entryPoints: [join(root, source)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    platform: 'browser',
    charset: 'utf8',
    legalComments: 'none',
    minifyWhitespace: true,
    minifySyntax: true,
    // Class fields as plain assignments in the constructor, as they read in the source, rather
    // than through esbuild's define helpers.
    tsconfigRaw: { compilerOptions: { alwaysStrict: true, useDefineForClassFields: false } },
    logLevel: 'silent',
  });
  // A leading semicolon keeps the text safe to join after another script.
  const text = `;${bundle.outputFiles[0]?.text ?? ''}`;
  const module =
    `// Generated from ${basename(source)} by \`npm run page-scripts\`; edit that file, not this one.\n` +
    `${doc}\nexport const ${camelCase(name)} = ${JSON.stringify(text)};\n`;
  return { path, text: await format(module, { filepath: join(root, path), ...(await config()) }) };
}

async function config() {
  return (await resolveConfig(join(root, 'package.json'))) ?? {};
}

async function main(): Promise<void> {
  for (const source of pageScriptSources()) {
    const { path, text } = await generatedModule(source);
    writeFileSync(join(root, path), text);
    console.log(`${source} → ${path}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
