/**
 * Treats the main application's Kotlin as plain text: the plugin function must insert one line
 * straight after super.onCreate(), add nothing on a second run, and throw when that call is
 * absent. The tests feed it a template string and compare the resulting lines.
 */
const { withDirectionInSource } = jest.requireActual<{
  withDirectionInSource: (source: string) => string;
}>('../../plugins/with_locale_layout_direction');

// MainApplication.onCreate as Expo's template (expo/template.tgz) writes it for SDK 57.
const templateSource = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    DefaultNewArchitectureEntryPoint.releaseLevel = ReleaseLevel.STABLE
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

/**
 * The whole inserted line, indentation included, since it is compared with entries of a list of
 * lines. Its fully qualified names spare the source new imports.
 */
const direction =
  '    com.facebook.react.modules.i18nmanager.I18nUtil.instance.forceRTL(this, ' +
  'android.text.TextUtils.getLayoutDirectionFromLocale(resources.configuration.locales.get(0)) == ' +
  'android.util.LayoutDirection.RTL)';

describe("the layout direction of the app's locale", () => {
  it('is set right after the application is created, before React Native loads', () => {
    const lines = withDirectionInSource(templateSource).split('\n');

    expect(lines.slice(2, 5)).toEqual([
      '    super.onCreate()',
      direction,
      '    DefaultNewArchitectureEntryPoint.releaseLevel = ReleaseLevel.STABLE',
    ]);
    // indexOf gives -1 for a line that is absent, which would pass here; the slice above has
    // already shown that the line is present.
    expect(lines.indexOf(direction)).toBeLessThan(lines.indexOf('    loadReactNative(this)'));
  });

  it('is set once however often the plugin runs', () => {
    const twice = withDirectionInSource(withDirectionInSource(templateSource));

    // Two pieces mean one occurrence.
    expect(twice.split(direction)).toHaveLength(2);
  });

  it('stops the prebuild when the application has no onCreate to follow', () => {
    expect(() => withDirectionInSource('class MainApplication : Application()\n')).toThrow(
      'super.onCreate()',
    );
  });
});
