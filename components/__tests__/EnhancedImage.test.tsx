/*
 * Checks which sources the image component draws and how it follows one picture from load start to
 * display, failure or timeout. expo-image is replaced by a plain view that keeps the props it
 * gets, so the tests read the cache settings from those props and play the native side by firing
 * its load events. Fake timers drive the 8-second spinner limit. A new address resets the spinner,
 * the error view and the timer together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import EnhancedImage from '../EnhancedImage';

// Jest hoists this call above the imports, so the factory fetches react-native itself. prefetch is
// attached to the component function because the real Image carries it as a static method, and the
// tests read its calls.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  const MockImage = (props: object) => <View {...props} />;
  MockImage.prefetch = jest.fn(() => Promise.resolve(true));
  return { Image: MockImage };
});

const URL_A = 'https://cdn.test/a.jpg';
const URL_B = 'https://cdn.test/b.jpg';
const image = () => screen.getByTestId('enhanced-image');
const spinner = () => screen.queryByTestId('enhanced-image-loading');
const errorView = () => screen.queryByTestId('enhanced-image-error');

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps the implementation, so prefetch still returns a
  // resolved promise in the next test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('EnhancedImage', () => {
  // Content loads over https (plain http only from the server or loopback while developing); files and
  // inline data only when the source is marked as a picture the user just picked.
  test.each([
    ['https', URL_A, false, true],
    ['http from another host', 'http://cdn.test/a.jpg', false, false],
    ['http from the configured server', 'http://127.0.0.1:8080/api/uploads/1.png', false, true],
    ['a file from content', 'file:///data/user/0/a.jpg', false, false],
    ['a content address from content', 'content://media/external/images/media/1', false, false],
    ['base64 data from content', 'data:image/png;base64,iVBORw0KGgo=', false, false],
    ['a picked file', 'file:///data/user/0/cache/ImagePicker/a.jpg', true, true],
    ['a picked browser blob', 'blob:http://127.0.0.1:8081/5b1f#note_card_1.png', true, true],
    ['a picked base64 picture', 'data:image/png;base64,iVBORw0KGgo=', true, true],
    ['picked data without base64', 'data:image/svg+xml,<svg/>', true, false],
    ['a bare file path', '/data/user/0/a.jpg', true, false],
    ['another scheme', 'ftp://cdn.test/a.jpg', true, false],
    ['an empty text', '', true, false],
    ['nothing', undefined, false, false],
  ])('%s', (_name, source, local, drawn) => {
    const { toJSON } = render(<EnhancedImage source={source} local={local} style={{ width: 40, height: 40 }} />);
    // A refused source renders nothing, not an empty box of the given size, so the whole tree is
    // null.
    if (drawn) expect(image()).toBeTruthy();
    else expect(toJSON()).toBeNull();
  });

  test('caches in memory and on disk under the address; prefetches only with priority', () => {
    const { rerender } = render(<EnhancedImage source={URL_A} />);
    expect(image().props).toEqual(
      expect.objectContaining({ cachePolicy: 'memory-disk', priority: 'normal', recyclingKey: URL_A, contentFit: 'cover' }),
    );
    expect(image().props.source).toEqual({ uri: URL_A, cacheKey: URL_A });
    expect(Image.prefetch).not.toHaveBeenCalled();

    rerender(<EnhancedImage source={URL_A} priority resizeMode="stretch" />);
    // The component translates React Native's resize names into expo-image's: stretch becomes
    // fill, and the default seen above is cover.
    expect(image().props).toEqual(expect.objectContaining({ priority: 'high', contentFit: 'fill' }));
    expect(Image.prefetch).toHaveBeenCalledWith(URL_A, 'memory-disk');
  });

  test('a failed prefetch is ignored', async () => {
    (Image.prefetch as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    render(<EnhancedImage source={URL_A} priority />);
    // The async act gives the rejected promise time to settle, so a state change caused by it
    // would be applied before the checks below.
    await act(async () => undefined);
    expect(image()).toBeTruthy();
    expect(errorView()).toBeNull();
  });

  test('a slow picture: the spinner goes at 8 s, the picture still arrives at 9 s without an error view', () => {
    render(<EnhancedImage source={URL_A} />);
    fireEvent(image(), 'loadStart');
    expect(spinner()).toBeTruthy();
    // 7999 ms is still inside the limit and 1 ms more reaches 8000, so the two steps pin the exact
    // boundary.
    act(() => jest.advanceTimersByTime(7999));
    expect(spinner()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
    // A late load start of the same address must not bring the spinner back.
    fireEvent(image(), 'loadStart');
    expect(spinner()).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(image(), 'load');
    fireEvent(image(), 'loadEnd');
    expect(spinner()).toBeNull();
    expect(errorView()).toBeNull();
  });

  test('a failing picture shows the error glyph and calls onError once', () => {
    const onError = jest.fn();
    render(<EnhancedImage source={URL_A} onError={onError} />);
    fireEvent(image(), 'loadStart');
    fireEvent(image(), 'error');
    // loadEnd follows a failure as well as a success, so it must neither remove the error view nor
    // report the error again.
    fireEvent(image(), 'loadEnd');
    expect(spinner()).toBeNull();
    expect(errorView()).toBeTruthy();
    expect(screen.getByTestId('icon-image-outline')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('a picture from the cache: being displayed removes the spinner and counts as loaded', () => {
    render(<EnhancedImage source={URL_A} />);
    // Only display is fired, with no loadStart or load before it, so the component cannot depend
    // on having seen those events.
    fireEvent(image(), 'display');
    expect(spinner()).toBeNull();
    fireEvent(image(), 'loadEnd');
    expect(spinner()).toBeNull();
  });

  test('a new address clears the old state and restarts the 8 s timer', () => {
    const onError = jest.fn();
    const { rerender } = render(<EnhancedImage source={URL_A} onError={onError} />);
    // After these 5 s, a timer kept from the first address would have 3 s left and would end the
    // second spinner at 3 s instead of 8 s.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent(image(), 'error');
    expect(errorView()).toBeTruthy();

    rerender(<EnhancedImage source={URL_B} onError={onError} />);
    expect(image().props.recyclingKey).toBe(URL_B);
    expect(errorView()).toBeNull();
    expect(spinner()).toBeTruthy();
    // The first address's timer would have fired at 8 s; the new one runs from the change.
    act(() => jest.advanceTimersByTime(7999));
    expect(spinner()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
  });
});
