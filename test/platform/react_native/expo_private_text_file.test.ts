import { expoPrivateTextFile } from '../../../src/platform/react_native/expo_private_text_file';

// A files directory in memory, with the library's File semantics that the adapter relies on: a
// move makes the moved handle point at its destination, and refuses to replace a file unless
// told to.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    textSync() {
      const text = files.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      return text;
    }
    write(text: string) {
      files.set(this.uri, text);
    }
    moveSync(destination: File, { overwrite = false } = {}) {
      if (files.has(destination.uri) && !overwrite) throw new Error('destination exists');
      files.set(destination.uri, this.textSync());
      files.delete(this.uri);
      this.uri = destination.uri;
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/files' } }, files };
});

const { files } = jest.requireMock<{ files: Map<string, string> }>('expo-file-system');

beforeEach(() => files.clear());

describe('the private text file over expo-file-system', () => {
  it('reads null before the first write, then the latest text, from the files directory', () => {
    const file = expoPrivateTextFile('feed-ledger.json');
    expect(file.read()).toBeNull();

    file.write('one');
    file.write('two');

    expect(file.read()).toBe('two');
    expect([...files.keys()]).toEqual(['file:///data/files/feed-ledger.json']);
    expect(expoPrivateTextFile('feed-ledger.json').read()).toBe('two');
  });

  it('reads the draft when a crash came between the move deleting the file and renaming the draft', () => {
    const file = expoPrivateTextFile('feed-ledger.json');
    file.write('old');
    // What the library's move leaves when the process dies right after deleting the destination.
    files.set('file:///data/files/feed-ledger.json.draft', 'new');
    files.delete('file:///data/files/feed-ledger.json');

    expect(expoPrivateTextFile('feed-ledger.json').read()).toBe('new');
  });

  it('reads the file, not a draft left by a crash before the move', () => {
    const file = expoPrivateTextFile('feed-ledger.json');
    file.write('old');
    files.set('file:///data/files/feed-ledger.json.draft', 'half');

    expect(file.read()).toBe('old');
  });
});
