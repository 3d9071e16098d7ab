// Replaces three native modules with JavaScript mocks before each test file runs, so code that
// imports them loads without a device.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keychain, as an in-memory map.
jest.mock('expo-secure-store', () => {
  // Exposed as `__values` so a test can seed or inspect it; nothing here empties it between the
  // tests of one file.
  const values = new Map();
  return {
    __values: values,
    getItemAsync: jest.fn(async (k) => (values.has(k) ? values.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      values.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k) => {
      values.delete(k);
    }),
  };
});

jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists `jest.mock` calls and rejects factories that
  // use outer variables.
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
