import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import authReducer, { initialState as authInitial } from '@/store/authSlice';

import Add from '../../screens/(tabs)/add/index';
import Me from '../../screens/(tabs)/me/index';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

function renderAs(Screen: ComponentType, isGuest: boolean) {
  const store = configureStore({ reducer: { auth: authReducer }, preloadedState: { auth: { ...authInitial, isGuest } } });
  render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
}

describe.each<[string, ComponentType, string]>([
  ['Add', Add, '发布内容需要先登录账号'],
  ['Me', Me, '登录后即可查看和编辑个人主页'],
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
