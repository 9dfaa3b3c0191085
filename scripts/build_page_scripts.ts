import { writeFileSync } from 'node:fs';

import { format, resolveConfig } from 'prettier';

import { pageScriptModule, pageScripts, projectPath } from './page_script_text';

// Writes the text module of every page script; a test fails while one is out of date.
async function main(): Promise<void> {
  for (const script of pageScripts) {
    const path = projectPath(script.output);
    const options = { ...(await resolveConfig(path)), filepath: path };
    writeFileSync(path, await format(pageScriptModule(script), options));
    console.log(`wrote ${script.output}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
