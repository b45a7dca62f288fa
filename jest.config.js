module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|mobx|mobx-react-lite|mobx-persist-store|react-native-toast-message|react-native-render-html|@native-html|yup|react-hook-form|@hookform|@react-native-async-storage|@react-native-segmented-control|@react-native-picker|react-native-sse))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.woff2$': '<rootDir>/src/test/fileAddress.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};
