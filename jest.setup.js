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
