import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { captureRef } from 'react-native-view-shot';

import AddNoteScreen from '@/components/publish/CardComposer';

// The native capture itself, at its module boundary; the card composer and our capture service are real.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));
jest.mock('@/services/cacheFiles', () => ({ writeCacheFileBase64: jest.fn(async (name: string) => `file:///cache/${name}`) }));

/** Where the element lies on screen, from the offsets of it and every view around it. */
function screenLeft(element: ReactTestInstance): number {
  let left = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof style.left === 'number') left += style.left;
    if (typeof style.transform === 'object') return Number.NaN;
  }
  return left;
}

test('the card is captured as a PNG while it is laid out on the screen, not moved off it', async () => {
  jest.mocked(captureRef).mockResolvedValue('iVBORw0KGgo=');
  render(<AddNoteScreen />);
  fireEvent.changeText(screen.getByTestId('card-text-input'), '今天的晚霞');
  await act(async () => fireEvent.press(screen.getByTestId('card-next-button')));

  expect(captureRef).toHaveBeenCalledTimes(1);
  const [target, options] = jest.mocked(captureRef).mock.calls[0];
  expect(options).toEqual({ format: 'png', quality: 0.95, result: 'base64' });
  // The ref holds the mounted card view itself.
  expect((target as { current: { props: { testID?: string } } }).current.props.testID).toBe('card-render-target');
  const card = screen.getByTestId('card-render-target', { includeHiddenElements: true });

  const left = screenLeft(card);
  const { width } = StyleSheet.flatten(card.props.style) as { width: number };
  expect(left).toBeGreaterThanOrEqual(0);
  expect(left + width).toBeLessThanOrEqual(Dimensions.get('window').width);
});
