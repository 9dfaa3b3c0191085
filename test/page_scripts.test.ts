import { pageScripts, pageScriptText } from '../scripts/page_script_text';
import { focusedFieldScript } from '../src/shell_page/focused_field_script';

const generated: Record<string, string> = { focusedFieldScript };

describe('page scripts built from TypeScript', () => {
  it.each(pageScripts.map((script) => [script.constant, script] as const))(
    'ships %s as the text its source builds to (npm run page-scripts)',
    (constant, script) => {
      expect(generated[constant]).toBe(pageScriptText(script));
    },
  );

  it.each(pageScripts.map((script) => [script.constant] as const))(
    'ships %s as a script an ES2017 engine parses',
    (constant) => {
      expect(() => new Function(generated[constant] ?? 'syntax error(')).not.toThrow();
    },
  );
});
