import type { DownloadRefusal } from '../platform/ports/web_view';
import type { Texts } from '../words/texts';

/**
 * What the user is told of a download that the phone's web view did not take, naming the file as
 * it would have been saved, and why. A file of another site's is not named: its name is that
 * site's text, which must not speak in the app's own words.
 */
export function downloadRefusalMessage(
  texts: Texts,
  fileName: string,
  refusal: DownloadRefusal,
): string {
  const file = fileName === '' ? texts.text('unnamedFile') : fileName;
  switch (refusal) {
    case 'notHttp':
      return texts.text('downloadNotHandedOver', { file });
    case 'origin':
      return texts.text('downloadFromOtherSite');
    case 'form':
      return texts.text('downloadOfForm', { file });
  }
}
