import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogues } from '../../src/words/catalogues';

// The app config's entry for expo-localization's plugin, which writes Android's list of the
// app's languages (`locales_config.xml`, the per-app language setting) and the resources kept.
function localizationOptions(): {
  supportedLocales?: { android?: string[] };
  supportsRTL?: boolean;
} {
  const config = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8'));
  const entry = (config.expo.plugins as unknown[]).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-localization',
  ) as [string, object] | undefined;
  return entry?.[1] ?? {};
}

describe("Android's list of the app's languages", () => {
  it('names each language of the catalogue, and no other', () => {
    const android = localizationOptions().supportedLocales?.android ?? [];
    const languages = android.map((tag) => new Intl.Locale(tag).language);

    expect(languages).toEqual(catalogues.map((catalogue) => catalogue.language));
  });

  it('lets React Native mirror the layout for right-to-left languages', () => {
    expect(localizationOptions().supportsRTL).toBe(true);
  });
});
