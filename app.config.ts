import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds what every build shares; this file adds what differs between builds, chosen by
// APP_VARIANT (unset means production, as in Expo's guide to app variants). Each variant has its
// own application id and scheme, so the three can sit side by side on one phone and a link in one
// build's scheme reaches that build alone.

/** The builds the app is made in; eas.json's profiles of the same names set `APP_VARIANT`. */
export type AppVariant = 'development' | 'preview' | 'production';

interface VariantLook {
  readonly applicationId: string;
  readonly name: string;
  /** The app's own scheme: sign-in's last way back (docs/sso.md). */
  readonly scheme: string;
  /** The adaptive icon's background, when not app.json's brand colour: tells builds apart. */
  readonly iconBackground?: string;
}

const variants: Readonly<Record<AppVariant, VariantLook>> = {
  production: { applicationId: 'app.velmora.one', name: 'Velmora One', scheme: 'velmora-one' },
  preview: {
    applicationId: 'app.velmora.one.preview',
    name: 'Velmora One (Preview)',
    scheme: 'velmora-one-preview',
    iconBackground: '#0F766E',
  },
  development: {
    applicationId: 'app.velmora.one.dev',
    name: 'Velmora One (Dev)',
    scheme: 'velmora-one-dev',
    iconBackground: '#B45309',
  },
};

const productHost = 'velmora.app';
const startPath = '/admin/login';
// One DNS label: letters, digits and inner hyphens.
const label = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * A build refused for its environment. Expo's CLI prints an error of this name as its message
 * alone, without a stack trace.
 */
class ConfigError extends Error {
  override name = 'ConfigError';
}

/** The variables a build reads; `process.env` in a real build. */
export interface BuildEnvironment {
  readonly APP_VARIANT?: string;
  readonly VELMORA_START_HOST?: string;
  /**
   * The path of the Firebase project's `google-services.json`, for a build that receives push
   * wake-ups; on EAS a file environment variable, which holds such a path. Unset or empty: no push.
   */
  readonly GOOGLE_SERVICES_JSON?: string;
}

/** What the app reads back at run time from `Constants.expoConfig.extra`. */
export interface VariantExtra {
  readonly appVariant: AppVariant;
  /** The first page the web view loads: https, on the product host or one of its subdomains. */
  readonly startUrl: string;
  /**
   * Present in a build given a Firebase configuration: only then does the app ask for a push
   * token. Absent otherwise, so such a build's config is what it was before push.
   */
  readonly pushConfigured?: true;
}

function isAppVariant(value: string): value is AppVariant {
  return Object.hasOwn(variants, value);
}

/** The variant `APP_VARIANT` names; unset or empty is production. Throws on any other name. */
export function appVariant(value: string | undefined): AppVariant {
  if (value === undefined || value === '') return 'production';
  if (isAppVariant(value)) return value;
  throw new ConfigError(
    `APP_VARIANT "${value}" is not a variant: use ${Object.keys(variants).join(', ')}.`,
  );
}

/** The scheme of `variant`'s build. */
export function appScheme(variant: AppVariant): string {
  return variants[variant].scheme;
}

/** Whether `scheme` is one build's own: the only schemes a CRM sends a sign-in back in. */
export function isAppScheme(scheme: string): boolean {
  return Object.values(variants).some((look) => look.scheme === scheme);
}

function isProductHost(host: string): boolean {
  if (host !== productHost && !host.endsWith(`.${productHost}`)) return false;
  return host.length <= 253 && host.split('.').every((part) => label.test(part));
}

/**
 * The start URL on `host` (the product host when unset or empty). Throws when `host` is not the
 * product host or one of its subdomains, written as a bare host name: the app would otherwise
 * start on, and trust, a site that is not the CRM.
 */
export function startUrl(host: string | undefined): string {
  if (host === undefined || host === '') return `https://${productHost}${startPath}`;
  if (!isProductHost(host)) {
    throw new ConfigError(
      `VELMORA_START_HOST "${host}" is not a product host: give ${productHost} or one of its ` +
        `subdomains, as a bare lower-case host name (e.g. staging.${productHost}).`,
    );
  }
  return `https://${host}${startPath}`;
}

/**
 * The shared config with the variant's id, name, scheme, icon background and start URL. Only the
 * development build carries the development client (expo-dev-launcher's release builds leave it
 * out), so only it gets the client's `exp+` scheme, which expo-dev-client's plugin adds unless
 * told not to (`addGeneratedScheme`).
 */
export function variantConfig(base: Partial<ExpoConfig>, env: BuildEnvironment): ExpoConfig {
  const variant = appVariant(env.APP_VARIANT);
  const look = variants[variant];
  const googleServicesFile = env.GOOGLE_SERVICES_JSON ?? '';
  const pushConfigured = googleServicesFile !== '';
  const extra: VariantExtra = {
    appVariant: variant,
    startUrl: startUrl(env.VELMORA_START_HOST),
    ...(pushConfigured && { pushConfigured: true }),
  };
  const { slug } = base;
  if (slug === undefined) throw new Error('app.json must give the slug.');
  const adaptiveIcon = base.android?.adaptiveIcon;
  return {
    ...base,
    name: look.name,
    slug,
    scheme: look.scheme,
    android: {
      ...base.android,
      package: look.applicationId,
      // Expo's prebuild copies it to android/app and applies the Google services Gradle plugin.
      ...(pushConfigured && { googleServicesFile }),
      adaptiveIcon: {
        ...adaptiveIcon,
        backgroundColor: look.iconBackground ?? adaptiveIcon?.backgroundColor,
      },
    },
    plugins: [
      ...(base.plugins ?? []),
      ['expo-dev-client', { addGeneratedScheme: variant === 'development' }],
    ],
    // `eas init` keeps the project id under extra.eas, in app.json.
    extra: { ...base.extra, ...extra },
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  variantConfig(config, {
    APP_VARIANT: process.env.APP_VARIANT,
    VELMORA_START_HOST: process.env.VELMORA_START_HOST,
    GOOGLE_SERVICES_JSON: process.env.GOOGLE_SERVICES_JSON,
  });
