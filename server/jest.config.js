// Jest project for the demo API server: plain Node, TypeScript through Babel.
module.exports = {
  displayName: 'server',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
  transform: {
    '\\.[jt]s$': ['babel-jest', { babelrc: false, configFile: false, presets: ['babel-preset-expo'] }],
  },
  // @fastify/static requires content-disposition, which ships as ES modules only;
  // Node loads it natively, Jest's module system needs it transformed.
  transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
  moduleFileExtensions: ['ts', 'js', 'json'],
};
