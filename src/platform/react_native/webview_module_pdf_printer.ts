import { TurboModuleRegistry, type TurboModule } from 'react-native';

import type { PdfPrinter } from '../ports/pdf_printer';

/** The method our patch adds to react-native-webview's module (patches/). */
interface PrintingModule extends TurboModule {
  printPdf(fileUri: string, jobName: string): Promise<void>;
}

/**
 * A downloaded PDF through Android's print system. Neither Expo nor React Native prints, and
 * react-native-webview's module already carries our print code for pages, so its patched
 * `printPdf` (`RNCWebViewModuleImpl.printPdf` → `RNCPrint.printPdf`: `PrintManager.print` with an
 * adapter that copies the file) serves files too; it settles at the adapter's `onFinish`.
 */
export const webViewModulePdfPrinter: PdfPrinter = {
  printPdf(uri, jobName) {
    const module = TurboModuleRegistry.get<PrintingModule>('RNCWebViewModule');
    if (module === null) return Promise.reject(new Error('The web view module is not registered.'));
    return module.printPdf(uri, jobName);
  },
};
