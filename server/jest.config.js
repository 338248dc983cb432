// The demo backend's tests alone (`npm run test:server`); the root config runs them with the app's.
module.exports = {
  rootDir: '..',
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  // One seeded data folder for the run; each backend of the suites starts on a copy of it.
  globalSetup: '<rootDir>/server/test/seedOnce.ts',
  globalTeardown: '<rootDir>/server/test/removeSeed.ts',
  // Fastify's inject reads cookies with an ESM-only package, which jest must compile to CommonJS.
  transformIgnorePatterns: ['/node_modules/(?!(cookie)/)'],
  transform: {
    '^.+\\.[jt]sx?$': [
      'babel-jest',
      { presets: [require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] })] },
    ],
  },
};
