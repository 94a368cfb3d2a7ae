/*
 * Checks which addresses the avatar draws, how it is announced to screen readers, and what happens
 * to its element when the address changes. Of the sources tried, the https address is drawn, while
 * a file, inline data and an empty text leave no labelled element.
 */
import { render, screen } from '@testing-library/react-native';

import AvatarImage from '../AvatarImage';

const URL_A = 'https://cdn.test/a.jpg';
const URL_B = 'https://cdn.test/b.jpg';
const drawn = () => screen.queryByLabelText('甲的头像');

describe('AvatarImage', () => {
  test.each([
    ['https', URL_A, true],
    ['a local file', 'file:///tmp/a.jpg', false],
    ['inline data', 'data:image/png;base64,AAAA', false],
    ['nothing', '', false],
  ])('%s: drawn %s', (_name, source, shown) => {
    render(<AvatarImage source={source} accessibilityLabel="甲的头像" />);
    expect(Boolean(drawn())).toBe(shown);
  });

  test('a named avatar is announced as a picture with its name; an unnamed one is not announced', () => {
    const { rerender } = render(<AvatarImage source={URL_A} accessibilityLabel="甲的头像" />);
    expect(screen.getByRole('img', { name: '甲的头像' })).toBeTruthy();
    rerender(<AvatarImage source={URL_A} />);
    expect(screen.queryByRole('img')).toBeNull();
  });

  test('a recycled row shows its new address on the same element, never the previous one', () => {
    const { rerender } = render(<AvatarImage source={URL_A} accessibilityLabel="甲的头像" />);
    const first = drawn();
    rerender(<AvatarImage source={URL_B} accessibilityLabel="甲的头像" />);
    // toBe compares identity: a remount would give another element, so this shows that the picture
    // was updated in place.
    expect(drawn()).toBe(first);
    expect(drawn()?.props.source).toEqual({ uri: URL_B });
  });
});
