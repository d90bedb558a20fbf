// Unit and component tests. The device zone is pinned far from any room's zone
// (scripts/test.mjs sets TZ) so that a leak of the device zone fails a test.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-modal|react-native-animatable|react-native-modal-datetime-picker|@reduxjs/toolkit|immer|redux|reselect|redux-thunk|react-redux))',
  ],
  testTimeout: 20000,
};
