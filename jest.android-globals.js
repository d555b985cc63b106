/* global jest */
// The Android project's globals: Jest runs on Node, whose global object has more than a phone's
// JavaScript. Hermes with React Native's and Expo's runtime has none of these, so code that
// reached for one would pass here and throw on the phone. docs/phone-globals.md says where each
// name comes from; src/core/phone-globals.test.ts holds this list to that page.
const NODE_ONLY_GLOBALS = [
  'Buffer',
  'crypto',
  'Crypto',
  'CryptoKey',
  'SubtleCrypto',
  'BroadcastChannel',
  'MessageChannel',
  'MessageEvent',
  'MessagePort',
  'CompressionStream',
  'DecompressionStream',
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'Navigator',
];

for (const name of NODE_ONLY_GLOBALS) {
  // Some are accessors on the global object (crypto), some plain values: delete both kinds.
  delete globalThis[name];
  if (name in globalThis) {
    Object.defineProperty(globalThis, name, { value: undefined, configurable: true });
  }
}

module.exports = { NODE_ONLY_GLOBALS };

// The date picker's Android dialogs are native modules Jest has no binary for: each answers
// as a dismissed dialog, which tests that pick a date replace (datetimepicker/jest).
for (const dialog of [
  'NativeModuleDatePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`./node_modules/@react-native-community/datetimepicker/src/specs/${dialog}`, () => ({
    __esModule: true,
    default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
  }));
}
