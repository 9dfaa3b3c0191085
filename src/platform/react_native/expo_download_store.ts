import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadStore } from '../ports/download_store';

/**
 * Keeps downloads under the app's cache: the share sheet hands them on, and the system may
 * reclaim the space later. expo-sharing's file provider serves the cache folder.
 */
export const expoDownloadStore: DownloadStore = {
  create(folderName, fileName) {
    const folder = new Directory(downloadsFolder(), folderName);
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true });
    const file = new File(folder, fileName);
    file.create();
    return {
      uri: file.uri,
      appendBase64: (base64) => file.write(base64, { encoding: 'base64', append: true }),
      delete: () => {
        if (folder.exists) folder.delete();
      },
    };
  },
  clear() {
    const folder = downloadsFolder();
    if (folder.exists) folder.delete();
  },
};

function downloadsFolder(): Directory {
  return new Directory(Paths.cache, 'downloads');
}
