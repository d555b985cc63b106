// The relay's tests: plain Node (real sockets on loopback), the app's modules through `@/`.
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
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
};
