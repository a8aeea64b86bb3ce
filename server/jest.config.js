// Jest project for the demo API server: plain Node, TypeScript through Babel.
module.exports = {
  displayName: 'server',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
  transform: {
    '\\.ts$': ['babel-jest', { babelrc: false, configFile: false, presets: ['babel-preset-expo'] }],
  },
  moduleFileExtensions: ['ts', 'js', 'json'],
};
