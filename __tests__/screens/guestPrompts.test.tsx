/*
 * Renders the add tab's screen against a small Redux store, once as a guest and once signed in,
 * and checks whether the login prompt is drawn. Each table row gives a route, a screen and that
 * screen's prompt text, so another screen needs just one more row.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import authReducer, { initialState as authInitial } from '@/store/authSlice';
import { asRoute } from '@/test-utils/memberPage';

import Add from '../../screens/(tabs)/add/index';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }), useIsFocused: () => true }));

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives under Jest, so fixed metrics let the screen render at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

function renderAs(route: string, Screen: ComponentType, isGuest: boolean) {
  const auth = { ...authInitial, isGuest, isAuthenticated: !isGuest, token: isGuest ? null : 'token-user-1' };
  const store = configureStore({ reducer: { auth: authReducer }, preloadedState: { auth } });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        {asRoute(route, <Screen />)}
      </Provider>
    </SafeAreaProvider>,
  );
}

describe.each<[string, ComponentType, string]>([
  ['(tabs)/add/index', Add, '发布内容需要先登录账号'],
])('%s', (route, Screen, message) => {
  it('asks a guest to log in', () => {
    renderAs(route, Screen, true);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('去登录')).toBeTruthy();
  });

  it('lets a signed-in user through', () => {
    renderAs(route, Screen, false);
    expect(screen.queryByText('去登录')).toBeNull();
  });
});
