import { backgroundEntries } from '../../scripts/background_entries';
import { importClosure } from '../../scripts/import_closure';

// What a start without a screen runs of our code for a task: the push wake-up and the periodic
// background read, their definitions and their work. Android starts the app's JavaScript for them
// with no activity, and nothing of React, the web view or the shell page is of use there.
describe('the code a task runs without a screen', () => {
  const { files, packages } = importClosure(backgroundEntries);

  it('imports nothing of the shell page, nor any React component of ours', () => {
    const page = files.filter(
      (file) => file.startsWith('src/shell_page/') || file.endsWith('.tsx'),
    );
    expect(page).toEqual([]);
  });

  it.each(['react', 'react-native', 'react-native-webview', 'react-native-safe-area-context'])(
    'imports nothing of %s',
    (name) => {
      const naming = [...packages].filter(([path]) => path === name || path.startsWith(`${name}/`));
      expect(naming).toEqual([]);
    },
  );

  it('reaches the wake-up and the background read it was asked about', () => {
    expect(files).toEqual(expect.arrayContaining([...backgroundEntries]));
  });
});
