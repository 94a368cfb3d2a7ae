/*
 * Checks the provider from the outside, through a Probe component that prints the preference and
 * theme as one string. Each test sets up the stored mode and the mocked device scheme, renders,
 * and compares that string. Storage is read asynchronously, so results after the read are awaited
 * with waitFor. The last test covers withAlpha and two palette values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, useColorScheme } from 'react-native';

import { AppTheme, DarkTheme, THEME_MODE_STORAGE_KEY, ThemeProvider, useTheme, useThemePreference, withAlpha } from '..';

// Replaces the module behind react-native's useColorScheme export, so the provider and this test
// share one mock.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));
const mockedScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

/**
 * Prints mode|resolvedMode|theme|isReady. The third part compares the theme object by identity, so
 * it shows which theme was really provided and can disagree with resolvedMode if the two drift
 * apart.
 */
function Probe() {
  const theme = useTheme();
  const preference = useThemePreference();
  return (
    <Pressable testID="make-dark" onPress={() => preference.setMode('dark')}>
      <Text testID="probe">
        {`${preference.mode}|${preference.resolvedMode}|${theme === DarkTheme ? 'dark' : 'light'}|${preference.isReady}`}
      </Text>
    </Pressable>
  );
}

/**
 * The template literal makes the Text's children one string, so it can be compared whole.
 */
const probe = () => screen.getByTestId('probe').props.children as string;

// Stored values and mockReturnValue both outlast a test, so each one starts from empty storage and
// a light device.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockedScheme.mockReturnValue('light');
});

describe('ThemeProvider', () => {
  test('before the stored mode is read: system, not ready', async () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Checked without waiting, while the storage read is still pending.
    expect(probe()).toBe('system|light|light|false');
    await waitFor(() => expect(probe()).toBe('system|light|light|true'));
  });

  // Columns are the test name, the stored text, the device scheme and the expected probe string.
  // 'sepia' fails isThemeMode, so the mode stays 'system'.
  test.each<[string, string | null, 'light' | 'dark', string]>([
    ['stored dark on a light device', 'dark', 'light', 'dark|dark|dark|true'],
    ['nothing stored on a dark device', null, 'dark', 'system|dark|dark|true'],
    ['an unknown stored text', 'sepia', 'light', 'system|light|light|true'],
    ['stored light on a dark device', 'light', 'dark', 'light|light|light|true'],
  ])('%s', async (_name, stored, device, expected) => {
    if (stored) await AsyncStorage.setItem(THEME_MODE_STORAGE_KEY, stored);
    mockedScheme.mockReturnValue(device);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(probe()).toBe(expected));
  });

  test('system mode follows the device live; setMode applies at once and is stored', async () => {
    mockedScheme.mockReturnValue('dark');
    const view = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(probe()).toBe('system|dark|dark|true'));
    mockedScheme.mockReturnValue('light');
    // Changing the mock's return value notifies nobody, so the tree is drawn again to make the
    // hook read it.
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(probe()).toBe('system|light|light|true');
    fireEvent.press(screen.getByTestId('make-dark'));
    // The new mode shows straight after the press; only the write to storage has to be awaited.
    expect(probe()).toBe('dark|dark|dark|true');
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_MODE_STORAGE_KEY)).toBe('dark'));
  });

  test('a failed read leaves system mode and still becomes ready', async () => {
    // Rejects just the next read, the one the provider makes on mounting.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(probe()).toBe('system|light|light|true'));
  });

  // The contexts' default values answer here, so pressing the button calls the no-op setMode and
  // the text stays the same.
  test('outside a provider: the light theme and an inert preference', () => {
    render(<Probe />);
    expect(probe()).toBe('system|light|light|false');
    fireEvent.press(screen.getByTestId('make-dark'));
    expect(probe()).toBe('system|light|light|false');
  });
});

test('withAlpha keeps the colour and sets the opacity', () => {
  // 0x21 is 33, 0x96 is 150 and 0xF3 is 243. In the next case the trailing ff is dropped and 0.12
  // takes its place.
  expect(withAlpha('#2196F3', 0.12)).toBe('rgba(33, 150, 243, 0.12)');
  expect(withAlpha('#ed4851ff', 0.12)).toBe('rgba(237, 72, 81, 0.12)');
  expect(AppTheme.semantic.background.page).toBe('#FFFFFF');
  expect(DarkTheme.neutral[900]).toBe('#FFFFFF');
});
