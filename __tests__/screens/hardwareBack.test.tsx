import { act } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';
import { ThemeProvider } from '@/theme';

// The store and theme around the real route files, as the route-table test has them.
function TableRoot() {
  return (
    <Provider store={createAppStore()}>
      <ThemeProvider>
        <Slot />
      </ThemeProvider>
    </Provider>
  );
}
const NotFound = () => null;

/** The Android back key, as the platform delivers it to every handler registered with BackHandler. */
const pressBackKey = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));

// Only Android has a hardware back key: the default preset's BackHandler never fires.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the hardware back key', () => {
  async function openFromLogin(path: string) {
    const result = renderRouter({ appDir: './screens', overrides: { _layout: TableRoot, '+not-found': NotFound } }, { initialUrl: '/login' });
    await act(async () => undefined);
    await act(async () => router.push(path));
    expect(result.getPathname()).toBe(path);
    return result;
  }

  test.each(['/account-banned', '/account-cancelled'])('%s holds the user: the key does nothing', async (path) => {
    const result = await openFromLogin(path);
    await pressBackKey();
    expect(result.getPathname()).toBe(path);
  });

  test('a screen that does not hold it goes back to the page the user came from', async () => {
    const result = await openFromLogin('/forget-password');
    await pressBackKey();
    expect(result.getPathname()).toBe('/login');
  });

  test('once an account-state screen is left, the key works again', async () => {
    const result = await openFromLogin('/account-cancelled');
    await act(async () => router.replace('/forget-password'));
    await pressBackKey();
    expect(result.getPathname()).toBe('/login');
  });
});
