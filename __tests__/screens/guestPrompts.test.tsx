import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import authReducer, { initialState as authInitial } from '@/store/authSlice';

import Add from '../../screens/(tabs)/add/index';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }), useIsFocused: () => true }));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

function renderAs(Screen: ComponentType, isGuest: boolean) {
  const store = configureStore({ reducer: { auth: authReducer }, preloadedState: { auth: { ...authInitial, isGuest } } });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <Screen />
      </Provider>
    </SafeAreaProvider>,
  );
}

describe.each<[string, ComponentType, string]>([
  ['Add', Add, '发布内容需要先登录账号'],
])('%s', (_name, Screen, message) => {
  it('asks a guest to log in', () => {
    renderAs(Screen, true);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('去登录')).toBeTruthy();
  });

  it('lets a signed-in user through', () => {
    renderAs(Screen, false);
    expect(screen.queryByText('去登录')).toBeNull();
  });
});
