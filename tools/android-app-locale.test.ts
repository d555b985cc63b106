// The prebuild step that pins the main activity to the app's locale, on Expo's MainActivity.
import { APP_LOCALE } from '@/core/config/app-locale';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withLocaleInMainActivity } = require('../plugins/android-app-locale') as {
  withLocaleInMainActivity(source: string, languageTag: string): string;
};

/**
 * Stands in for the generated activity before the step runs: it has neither attachBaseContext nor
 * the Context and Configuration imports, so any the tests find were put there by the step.
 */
const TEMPLATE = `package com.amroviradio

import android.os.Build
import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }
}
`;

describe('the main activity in the app locale', () => {
  it('draws through a context in en-US, imported once, and the same after a second prebuild', () => {
    const once = withLocaleInMainActivity(TEMPLATE, APP_LOCALE);
    // The joined lines must appear as one unbroken block, indentation included. The tag is spelled
    // out here instead of taken from APP_LOCALE, so changing that constant fails this test.
    expect(once).toContain(
      [
        '  override fun attachBaseContext(base: Context) {',
        '    val configuration = Configuration(base.resources.configuration)',
        '    configuration.setLocale(Locale.forLanguageTag("en-US"))',
        '    super.attachBaseContext(base.createConfigurationContext(configuration))',
        '  }',
      ].join('\n'),
    );
    for (const name of ['android.content.Context', 'android.content.res.Configuration']) {
      // Splitting gives one piece more than there are matches: 2 means a single import, 1 a
      // missing one, 3 a duplicate.
      expect(once.split(`import ${name}\n`)).toHaveLength(2);
    }
    expect(once.indexOf('attachBaseContext')).toBeLessThan(once.indexOf('override fun onCreate'));
    // Feeding the result back in must change nothing, so a second insertion would fail here.
    expect(withLocaleInMainActivity(once, APP_LOCALE)).toBe(once);
  });

  it('stops the prebuild when the activity is not the one it knows', () => {
    expect(() => withLocaleInMainActivity('package x\nclass Other {}\n', APP_LOCALE)).toThrow(
      /no ReactActivity class/,
    );
  });
});
