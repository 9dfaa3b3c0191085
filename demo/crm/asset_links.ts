/** Where Android looks for a host's Digital Asset Links when it verifies the app's links. */
export const assetLinksPath = '/.well-known/assetlinks.json';

/** The app's Android package, as app.json declares it. */
export const appPackage = 'app.velmora.one';

/**
 * The demo's placeholder, not a real certificate's: the CRM's file lists the SHA-256 fingerprints
 * of the certificates that sign the app (the upload key's and, with Play App Signing, Play's).
 */
export const demoCertificateFingerprint = Array.from({ length: 32 }, () => '00').join(':');

/** The statement that lets the app open the host's https links itself. */
export function assetLinks(fingerprints: readonly string[] = [demoCertificateFingerprint]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appPackage,
        sha256_cert_fingerprints: [...fingerprints],
      },
    },
  ];
}
