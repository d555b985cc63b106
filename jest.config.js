module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/tools'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A cold machine (a fresh clone, no transform cache) needs more than Jest's 5 s for the tests
  // that parse the PDF fonts; no test here measures speed, timed rules run on fake timers.
  testTimeout: 30_000,
  // Every jest.useFakeTimers() without its own instant starts on Wednesday 18 November 2026 at
  // 2 PM in London, when nobody in the built-in schedule is on air: no test meets the machine's hour.
  fakeTimers: { now: Date.parse('2026-11-18T14:00:00Z') },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|pdf-lib|@pdf-lib/.*))',
  ],
};
