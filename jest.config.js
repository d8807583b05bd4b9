const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// Packages shipped as untranspiled ESM or JSX that Jest must run through Babel.
const transpiledPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  'standard-navigation',
  '@ui-kitten',
  '@eva-design',
  'react-native-eva-icons',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
];

// Packages of the demo server shipped only as ES modules: its route schemas, and the cookie
// parser of Fastify's inject calls.
const serverOnlyEsm = '/node_modules/(?!(typebox|cookie)/)';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '\\.integration\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      transformIgnorePatterns: [`/node_modules/(?!(${transpiledPackages.join('|')}))`],
    },
    {
      // The endpoint functions against a real demo server, over Node's HTTP stack.
      displayName: 'api',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.integration.test.ts'],
      moduleNameMapper: { '^expo-constants$': '<rootDir>/src/api/testing/expoConstants.ts' },
      transform: { '\\.m?[jt]sx?$': ['babel-jest', resolveBabelOptions(__dirname)] },
      transformIgnorePatterns: [serverOnlyEsm],
    },
    {
      // The build's own tools: the size budget, the Babel plugin of the web build and the
      // modules the builds put in place of a library's.
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts', '<rootDir>/babel', '<rootDir>/shims'],
      transform: { '\\.m?[jt]sx?$': ['babel-jest', resolveBabelOptions(__dirname)] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-server'],
      transform: { '\\.m?[jt]sx?$': ['babel-jest', resolveBabelOptions(__dirname)] },
      transformIgnorePatterns: [serverOnlyEsm],
    },
  ],
};
