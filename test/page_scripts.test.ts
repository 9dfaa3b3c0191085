import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generatedModule, pageScriptSources } from '../scripts/page_scripts';

describe('page scripts', () => {
  it('finds the page scripts the shell injects', () => {
    expect(pageScriptSources()).toContain(join('src', 'shell_page', 'bridge_script.page.js'));
  });

  it.each(pageScriptSources())('has the text of %s in step with its source', async (source) => {
    const { path, text } = await generatedModule(source);
    expect(readFileSync(join(__dirname, '..', path), 'utf8')).toBe(text);
  });
});
