import Constants from 'expo-constants';

/** What this build tells the CRM with its push token. */
export interface ConfiguredPush {
  readonly appId: string;
  readonly variant: string;
}

/**
 * Whether this build was given a Firebase configuration (`extra.pushConfigured`, which
 * app.config.ts sets with `android.googleServicesFile`), and its id and variant; undefined
 * without one, and the app then asks the push service for nothing.
 */
export function configuredPush(): ConfiguredPush | undefined {
  const config = Constants.expoConfig;
  const extra: unknown = config?.extra;
  if (typeof extra !== 'object' || extra === null) return undefined;
  const { pushConfigured, appVariant } = extra as Readonly<Record<string, unknown>>;
  const appId = config?.android?.package;
  if (pushConfigured !== true || typeof appId !== 'string' || typeof appVariant !== 'string') {
    return undefined;
  }
  return { appId, variant: appVariant };
}
