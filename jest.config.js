/** App tests run under the Expo preset; sandbox tests are plain Node. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

// Each project searches only its own roots, so the Playwright specs in e2e are never picked up as
// Jest tests. Setting testPathIgnorePatterns replaces Jest's default, which is why node_modules is
// listed again beside the routes.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/routes/'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
