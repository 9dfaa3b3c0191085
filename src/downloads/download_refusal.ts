import type { DownloadRefusal } from '../platform/ports/web_view';

/**
 * What the user is told of a download that the phone's web view did not take, naming the file as
 * it would have been saved, and why. A file of another site's is not named: its name is that
 * site's text, which must not speak in the app's own words.
 */
export function downloadRefusalMessage(fileName: string, refusal: DownloadRefusal): string {
  const name = fileName === '' ? 'The file' : fileName;
  switch (refusal) {
    case 'notHttp':
      return `${name} could not be downloaded: the page did not hand it to the app.`;
    case 'origin':
      return 'A file from another site was not downloaded.';
    case 'form':
      return `${name} could not be downloaded: it answers a form, and the app downloads links only.`;
  }
}
