// Packages that ship untranspiled modules (JSX, Flow, ES modules) are compiled like the app. Each
// entry is a name prefix: `react-native` also covers `react-native-svg`, `expo` every `expo-*`.
const compiledPackages = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  '@react-navigation/',
  '@segment/',
  '@sentry/',
  'mobx',
  '@native-html/',
  'yup',
  'uuid',
  'react-hook-form',
  '@hookform/',
];

/** One phone platform: its `Platform.OS`, its `.ios`/`.android` files and its native mocks. */
function phone(preset, ignored = []) {
  return {
    preset,
    testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    setupFiles: ['<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
    transformIgnorePatterns: [`node_modules/(?!(${compiledPackages.join('|')}))`],
    moduleNameMapper: {
      '^@/(.*)$': '<rootDir>/src/$1',
      // React Native Firebase names its internal modules through its exports map, which Jest follows
      // to the plain file; the bundler picks the phone's own (`.ios.js`, `.android.js`) as here.
      '^@react-native-firebase/([a-z-]+)/dist/module/(.*)$':
        '<rootDir>/node_modules/@react-native-firebase/$1/dist/module/$2',
    },
    transform: { '\\.woff2$': '<rootDir>/src/test/fileAddress.js' },
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', ...ignored],
  };
}

// The pure modules (records, catalog computations, the database client, helpers) read no
// platform and run once; everything above them runs on both phones, so the branches one platform
// takes alone are run too.
const PURE = ['catalog', 'config', 'constants', 'data', 'quiz', 'utils'].map((f) => `/src/${f}/`);

module.exports = {
  projects: [phone('jest-expo/ios'), phone('jest-expo/android', PURE)],
};
