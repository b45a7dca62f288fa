module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // Packages that ship untranspiled modules (JSX, Flow, ES modules) are compiled like the app. Each
  // entry is a name prefix: `react-native` also covers `react-native-svg`, `expo` every `expo-*`.
  transformIgnorePatterns: [
    `node_modules/(?!(${[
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
      'react-hook-form',
      '@hookform/',
    ].join('|')}))`,
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.woff2$': '<rootDir>/src/test/fileAddress.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};
