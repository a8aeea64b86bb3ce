// Jest project for the demo API server: plain Node, TypeScript through Babel.
module.exports = {
  displayName: 'server',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
  transform: {
    '\\.[jt]s$': ['babel-jest', { babelrc: false, configFile: false, presets: ['babel-preset-expo'] }],
  },
  // @fastify/static requires content-disposition, and Fastify's inject (the first screen asks
  // the front page of its own server) requires cookie, which ship as ES modules only; Node
  // loads them natively, Jest's module system needs them transformed.
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
  moduleFileExtensions: ['ts', 'js', 'json'],
};
