import { File, Paths } from 'expo-file-system';

import type { PrivateTextFile } from '../ports/private_text_file';

/**
 * A {@link PrivateTextFile} in the app's files directory (`Paths.document`, Android's
 * `Context.getFilesDir()`). The text is written to a draft beside the file and moved over it, so
 * an interrupted write never leaves a torn file.
 */
export function expoPrivateTextFile(name: string): PrivateTextFile {
  return {
    read() {
      const file = new File(Paths.document, name);
      return file.exists ? file.textSync() : null;
    },
    write(text) {
      // Fresh handles each time: a move makes the moved handle point at its destination.
      const draft = new File(Paths.document, `${name}.draft`);
      draft.write(text);
      draft.moveSync(new File(Paths.document, name), { overwrite: true });
    },
  };
}
