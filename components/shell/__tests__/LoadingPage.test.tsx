/*
 * Checks the two faces of the loading page: the start-up view by default, and the retry view once
 * `loadFailed` is set.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import LoadingPage from '@/components/shell/LoadingPage';

describe('LoadingPage', () => {
  it('shows the start-up page with a spinner and no retry button', () => {
    render(<LoadingPage />);
    expect(screen.getByText('聊八卦 上Ombrane')).toBeTruthy();
    expect(screen.getByText('OMBRANE')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('turns into the retry page whose button calls onRetry', () => {
    const onRetry = jest.fn();
    render(<LoadingPage loadFailed onRetry={onRetry} />);
    expect(screen.getByText('这次启动慢了一点')).toBeTruthy();
    // The start-up slogan must be gone, so the retry view replaces the first one instead of being
    // added to it.
    expect(screen.queryByText('聊八卦 上Ombrane')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
