// the tests run on the clock of a device in the shops' zone, which is east of UTC: local days are not UTC's
process.env.TZ = 'Asia/Shanghai';

// 'react-native' also admits react-native-gesture-handler, -reanimated, -worklets and -sortables.
const admitted = [
  '\\.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'twrnc',
  'react-native-svg',
  '@wuba',
  'echarts',
  'zrender',
  'mobx',
  'mobx-react-lite',
  '@noble/hashes',
  'parse',
  'swr',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  // the shared domain package keeps its tests beside its code
  roots: ['<rootDir>', '<rootDir>/../domain'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  // a loaded machine renders the first page of a file slowly; timing belongs to the benchmarks
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/android/', '<rootDir>/ios/'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${admitted.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
