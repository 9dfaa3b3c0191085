import { File, Paths } from 'expo-file-system';

import type { PrivateTextFile } from '../ports/private_text_file';

/**
 * A {@link PrivateTextFile} in the app's files directory (`Paths.document`, Android's
 * `Context.getFilesDir()`). The text is written to a draft beside the file and moved over it, so
 * an interrupted write never leaves a torn file. The move deletes the file before it renames the
 * draft, so a crash in between leaves only the draft, complete: a read then takes the draft.
 */
export function expoPrivateTextFile(name: string): PrivateTextFile {
  return {
    read() {
      const file = new File(Paths.document, name);
      if (file.exists) return file.textSync();
      const draft = new File(Paths.document, `${name}.draft`);
      return draft.exists ? draft.textSync() : null;
    },
    write(text) {
      // Fresh handles each time: a move makes the moved handle point at its destination.
      const draft = new File(Paths.document, `${name}.draft`);
      draft.write(text);
      draft.moveSync(new File(Paths.document, name), { overwrite: true });
    },
  };
}
