/*
 * Guards the generated page scripts against drifting from their sources. Scripts written in
 * JavaScript are compared as whole generated files on disk, those built from TypeScript by the
 * constant the app imports.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageScripts, pageScriptText } from '../scripts/page_script_text';
import { generatedModule, pageScriptSources } from '../scripts/page_scripts';
import { focusedFieldScript } from '../src/shell_page/focused_field_script';

describe('page scripts written in JavaScript', () => {
  it('finds the page scripts the shell injects', () => {
    expect(pageScriptSources()).toContain(join('src', 'shell_page', 'bridge_script.page.js'));
  });

  it.each(pageScriptSources())('has the text of %s in step with its source', async (source) => {
    const { path, text } = await generatedModule(source);
    expect(readFileSync(join(__dirname, '..', path), 'utf8')).toBe(text);
  });
});

describe('page scripts built from TypeScript', () => {
  // A script added to pageScripts needs its constant here too, or both tests below fail for it.
  const generated: Record<string, string> = { focusedFieldScript };

  it.each(pageScripts.map((script) => [script.constant, script] as const))(
    'ships %s as the text its source builds to (npm run page-scripts)',
    (constant, script) => {
      expect(generated[constant]).toBe(pageScriptText(script));
    },
  );

  it.each(pageScripts.map((script) => [script.constant] as const))(
    'ships %s as a script an ES2017 engine parses',
    (constant) => {
      // The Function constructor parses the text without running it. The fallback is broken on
      // purpose: an undefined body would parse as valid code and hide a missing constant.
      expect(() => new Function(generated[constant] ?? 'syntax error(')).not.toThrow();
    },
  );
});
