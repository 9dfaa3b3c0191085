import Constants from 'expo-constants';

/**
 * This build's own scheme (`scheme` of the app config it embedded, or of the one Metro serves a
 * development build): each variant has its own, so a sign-in comes back to the build that
 * started it. Undefined when the config names none.
 */
export function configuredAppScheme(): string | undefined {
  const scheme: unknown = Constants.expoConfig?.scheme;
  const first: unknown = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' && first !== '' ? first : undefined;
}
