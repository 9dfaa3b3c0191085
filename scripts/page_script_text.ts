import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

/** Page code that the web view injects as text: its source and the function that installs it. */
export interface PageScript {
  /** The TypeScript source, relative to the project's root. */
  readonly source: string;
  /** The exported function that the script calls with `window`. */
  readonly entry: string;
  /** Where the generated text module goes, relative to the project's root. */
  readonly output: string;
  /** The name of the exported text constant. */
  readonly constant: string;
}

/** Every page script built from a TypeScript source. */
export const pageScripts: readonly PageScript[] = [
  {
    source: 'src/shell_page/focused_field_visibility.ts',
    entry: 'keepFocusedFieldVisible',
    output: 'src/shell_page/focused_field_script.ts',
    constant: 'focusedFieldScript',
  },
];

const root = join(__dirname, '..');

/** The script's JavaScript: its source as ES2017 in a function scope, then `entry(window)`. */
export function pageScriptText(script: PageScript): string {
  const source = readFileSync(join(root, script.source), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      target: ts.ScriptTarget.ES2017,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
    },
  });
  const body = outputText
    .replace(/^export \{\};\s*$/m, '')
    .replace(/^export /gm, '')
    .trim();
  const indented = body.replace(/^(?=.)/gm, '  ');
  return `;(function () {\n  'use strict';\n${indented}\n  ${script.entry}(window);\n})();\n`;
}

/** The generated module that holds the script's text for the bundle. */
export function pageScriptModule(script: PageScript): string {
  return [
    `// Generated from ${script.source.replace(/^src\/shell_page\//, '')} by npm run page-scripts; do not edit.`,
    '',
    `/** The text of \`${script.entry}\` as the web view injects it: Hermes keeps no function source. */`,
    `export const ${script.constant} = ${JSON.stringify(pageScriptText(script))};`,
    '',
  ].join('\n');
}

/** Path of a project file. */
export function projectPath(relative: string): string {
  return join(root, relative);
}
