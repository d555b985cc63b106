// Two projects: "app" runs every test under jest-expo's default preset; "android" runs the
// tests of code that meets the phone's platform (audio, downloads, reminders, submission, the
// PDF builder and its fonts, the config reader) under the Android preset (`Platform.OS`
// 'android', `.android`/`.native` files first), with only the globals a phone's JavaScript
// has (jest.android-globals.js, docs/phone-globals.md).
const shared = {
  rootDir: __dirname,
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Every jest.useFakeTimers() without its own instant starts on Wednesday 18 November 2026 at
  // 2 PM in London, when nobody in the built-in schedule is on air: no test meets the machine's hour.
  fakeTimers: { now: Date.parse('2026-11-18T14:00:00Z') },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  // The PDF's fonts and shaping engine are assets a phone reads on demand; here each names its
  // file, which jest.setup.js's fake of the asset store reads from the disk.
  transform: { '/assets/pdf/.+\\.(ttf|txt)$': '<rootDir>/jest.asset-path.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|pdf-lib|@pdf-lib/.*))',
  ],
};

/** The tests of code that runs against the phone's platform and its JavaScript globals. */
const androidTests = [
  '<rootDir>/src/services/audio/amrovi-audio-handler.test.ts',
  '<rootDir>/src/services/audio/expo-stream-player.test.ts',
  '<rootDir>/src/services/audio/audio-focus.test.ts',
  '<rootDir>/src/services/audio/playback-on-a-phone.test.ts',
  '<rootDir>/src/services/audio/media-art.test.ts',
  '<rootDir>/src/core/utils/downloads.test.ts',
  '<rootDir>/src/core/utils/bundled-file.test.ts',
  '<rootDir>/src/core/utils/download-sponsorship-form.test.ts',
  '<rootDir>/src/services/reminders/reminders.test.ts',
  '<rootDir>/src/features/sponsorship/sponsor-form-controller.test.ts',
  '<rootDir>/src/features/sponsorship/form-draft-keeper.test.ts',
  '<rootDir>/src/features/sponsorship/sponsor-programme-screen.test.tsx',
  '<rootDir>/src/features/sponsorship/use-form-scroll.test.ts',
  '<rootDir>/src/domain/sponsorship/sponsorship-form-pdf-builder.test.ts',
  '<rootDir>/src/domain/sponsorship/pdf-font-loading.test.ts',
  '<rootDir>/src/core/config/app-env.test.ts',
  '<rootDir>/src/core/config/env-embedding.test.ts',
  '<rootDir>/src/core/phone-globals.test.ts',
  '<rootDir>/src/features/listen/listen-file-downloads.test.tsx',
];

module.exports = {
  // A cold machine (a fresh clone, no transform cache) needs more than Jest's 5 s for the tests
  // that parse the PDF fonts; no test here measures speed, timed rules run on fake timers.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/tools'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/core/phone-globals.test.ts'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.android-globals.js'],
      roots: ['<rootDir>/src'],
      testMatch: androidTests,
    },
  ],
};
