// The app speaks one language, English (United States), whatever the phone is set to: the main
// activity draws in that locale, so the system's date picker (which takes its month and day
// names from the activity) reads the same as the rest of the app. Applied at prebuild.
const { withMainActivity } = require('expo/config-plugins');

const MARKER = '// The app\u2019s one locale';

/** MainActivity.kt with the activity's configuration pinned to `languageTag`. */
function withLocaleInMainActivity(source, languageTag) {
  if (source.includes(MARKER)) return source;
  const imports = [
    'android.content.Context',
    'android.content.res.Configuration',
    'java.util.Locale',
  ]
    .filter((name) => !source.includes(`import ${name}\n`))
    .map((name) => `import ${name}\n`)
    .join('');
  const override = `  ${MARKER}: the activity and every dialog it opens read their texts in it.
  override fun attachBaseContext(base: Context) {
    val configuration = Configuration(base.resources.configuration)
    configuration.setLocale(Locale.forLanguageTag("${languageTag}"))
    super.attachBaseContext(base.createConfigurationContext(configuration))
  }

`;
  const withImports = source.replace(/^(package [^\n]+\n)/, `$1\n${imports}`);
  const classOpen = /class MainActivity : ReactActivity\(\) \{\n/;
  if (!classOpen.test(withImports)) throw new Error('MainActivity.kt: no ReactActivity class');
  return withImports.replace(classOpen, (open) => open + override);
}

module.exports = function withAndroidAppLocale(config, { locale }) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainActivity is not Kotlin');
    mod.modResults.contents = withLocaleInMainActivity(mod.modResults.contents, locale);
    return mod;
  });
};
module.exports.withLocaleInMainActivity = withLocaleInMainActivity;
