/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo_backend/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/eslint/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|i18next|react-i18next|uuid|bwip-js|jsbarcode|react-native-svg|react-native-mask-input|semver|date-fns|decimal\\.js|async-mutex|intl-pluralrules|supercluster|kdbush))',
  ],
  clearMocks: true,
  // A worker's heap grows with every file it runs (0.5–0.8 GB by the end of a full run), and
  // freeing it when the worker ends takes longer than the half second Jest waits before it kills
  // the worker ("A worker process has failed to exit gracefully"), most of all with every core
  // busy, as on CI. A worker past this much is replaced between files, so each ends quickly.
  workerIdleMemoryLimit: '512MB',
};
