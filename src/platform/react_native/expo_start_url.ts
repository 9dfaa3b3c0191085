import Constants from 'expo-constants';

/**
 * The start URL this build was made for (`extra.startUrl` of the app config). expo-constants
 * carries the config the build embedded, or the one Metro serves to a development build; the
 * shell checks the value before it trusts it.
 */
export function configuredStartUrl(): unknown {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null) return undefined;
  return (extra as { readonly startUrl?: unknown }).startUrl;
}
