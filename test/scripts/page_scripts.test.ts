import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generatedModule, pageScriptSources } from '../../scripts/page_scripts';
import { feedPoller } from '../../src/notifications/page/feed_poller';
import { focusedFieldScript } from '../../src/shell_page/focused_field_script';
import { downloadHandover } from '../../src/downloads/download_handover';

describe('page scripts', () => {
  it('finds the page scripts the shell injects', () => {
    expect(pageScriptSources()).toEqual(
      expect.arrayContaining([
        join('src', 'notifications', 'page', 'feed_poller.page.js'),
        join('src', 'shell_page', 'focused_field_script.page.js'),
        join('src', 'downloads', 'download_handover.page.js'),
        join('src', 'page_channel', 'channel_prelude.page.js'),
      ]),
    );
  });

  it.each(pageScriptSources())('has the text of %s in step with its source', async (source) => {
    const { path, text } = await generatedModule(source);
    expect(readFileSync(join(__dirname, '..', '..', path), 'utf8')).toBe(text);
  });

  it.each([
    ['feedPoller', feedPoller],
    ['focusedFieldScript', focusedFieldScript],
    ['downloadHandover', downloadHandover],
  ])('ships %s as a script an ES2017 engine parses', (_name, text) => {
    expect(() => new Function(text)).not.toThrow();
  });
});
