/* global jest */
// Platform modules without a JS side under Jest get their maintained mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-gesture-handler/jestSetup');
// jest-expo's generated mocks of expo-notifications' native modules answer addListener with a
// promise; the native modules return a subscription, which the app removes (a second
// setNotificationHandler after a restart, a screen that stops listening for taps).
jest.mock('expo-notifications/build/NotificationsHandlerModule.native', () => {
  const module = jest.requireActual('expo-notifications/build/NotificationsHandlerModule.native');
  module.default.addListener = () => ({ remove() {} });
  return module;
});
jest.mock('expo-notifications/build/NotificationsEmitterModule.native', () => {
  const module = jest.requireActual('expo-notifications/build/NotificationsEmitterModule.native');
  module.default.addListener = () => ({ remove() {} });
  return module;
});
// jest-expo's mock of expo-crypto's native module returns nothing from randomUUID; the phone's
// module answers with java.util.UUID.randomUUID(), a version-4 UUID, as Node's does.
// (expo-crypto exports its entry point alone, so the module is named by its path.)
jest.mock('./node_modules/expo-crypto/build/ExpoCrypto', () => {
  const module = jest.requireActual('./node_modules/expo-crypto/build/ExpoCrypto');
  module.default.randomUUID = () => require('node:crypto').randomUUID();
  return module;
});
// React Native's status bar batches its updates through setImmediate, which hangs the later
// tests of a file under fake timers. Under Jest, expo-status-bar keeps a stack of the styles
// asked for, as React Native does: the last mounted is in force (`styleInForce()`).
jest.mock('expo-status-bar', () => {
  const { useEffect } = jest.requireActual('react');
  const stack = [];
  return {
    StatusBar: function StatusBar({ style = 'auto' }) {
      useEffect(() => {
        const entry = { style };
        stack.push(entry);
        return () => stack.splice(stack.indexOf(entry), 1);
      }, [style]);
      return null;
    },
    setStatusBarStyle: jest.fn(),
    setStatusBarHidden: jest.fn(),
    styleInForce: () => stack.at(-1)?.style,
  };
});
