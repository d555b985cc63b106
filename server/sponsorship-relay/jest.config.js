// The relay's tests: plain Node (real sockets on loopback), the app's modules through `@/`,
// and a redis-server of their own on loopback for the shared store.
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/server/sponsorship-relay'],
  testEnvironment: 'node',
  testMatch: ['**/*.test.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  globalSetup: '<rootDir>/server/sponsorship-relay/testing/redis-global-setup.js',
  globalTeardown: '<rootDir>/server/sponsorship-relay/testing/redis-global-teardown.js',
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
};
