jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The keyboard controller's own mock, with its keyboard events as a working emitter: a test shows and
// hides the keyboard with `KeyboardEvents.emit('keyboardDidShow', { height })`.
jest.mock('react-native-keyboard-controller', () => {
  const mock = require('react-native-keyboard-controller/jest');
  const listeners = new Map();
  const KeyboardEvents = {
    addListener: jest.fn((name, listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name).add(listener);
      return { remove: jest.fn(() => listeners.get(name).delete(listener)) };
    }),
    emit: (name, event) => [...(listeners.get(name) ?? [])].forEach((listener) => listener(event)),
  };
  return { ...mock, KeyboardEvents };
});
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
    __store: store,
  };
});
// Glyphs as plain views named after the icon: the icon font loads asynchronously and no test is about it.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, testID }) => React.createElement(Text, { testID: testID ?? `icon-${name}` });
  return { __esModule: true, default: Icon };
});

// expo-video's native player cannot load under Jest: a still view and a player that records calls.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({ loop: false, play: jest.fn(), pause: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })), currentTime: 0 });
  return {
    useVideoPlayer: (_source, setup) => {
      const created = player();
      setup?.(created);
      return created;
    },
    VideoView: (props) => require('react').createElement(View, { testID: 'video-view', accessibilityLabel: props.accessibilityLabel }),
  };
});

// The preset's native platform answers React Native "1000.0.0". Libraries that branch on the version
// (the drawer reads the deprecated InteractionManager below 0.82, printing a warning) see the real one.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const { NativeModules } = require('react-native');
  const constants = NativeModules.PlatformConstants.getConstants();
  NativeModules.PlatformConstants.getConstants = () => ({ ...constants, reactNativeVersion: { major, minor, patch } });
}

// Redux Toolkit's development checks (state mutated, values not serializable) run in every test store,
// and they also note when a check took over 32 ms. That notice says how busy the machine is, not
// anything about the code, so tests give the checks all the time they need; the checks themselves stay.
jest.mock('@reduxjs/toolkit', () => {
  const actual = jest.requireActual('@reduxjs/toolkit');
  const patient = (check) => (check === false ? false : { ...(typeof check === 'object' ? check : {}), warnAfter: 60000 });
  const withPatientChecks = (getDefaultMiddleware) => (options = {}) =>
    getDefaultMiddleware({ ...options, immutableCheck: patient(options.immutableCheck), serializableCheck: patient(options.serializableCheck) });
  return {
    ...actual,
    configureStore: (options) =>
      actual.configureStore({
        ...options,
        middleware: (getDefaultMiddleware) => (options.middleware ?? ((defaults) => defaults()))(withPatientChecks(getDefaultMiddleware)),
      }),
  };
});
// findBy*/waitFor give up after 1 s by default; with every core running a suite, a screen whose thunk
// resolves a few timers later can take longer than that without being wrong.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 5000 });
