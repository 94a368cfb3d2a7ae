import { act, fireEvent, render, screen } from '@testing-library/react-native';

import VideoViewer from '@/components/VideoViewer';

// The player stand-in shows whether it is asked to play and hands the viewer its "loaded" report.
jest.mock('@/components/VideoPlayer', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return function PlayerStandIn({ playing, onLoad, testID }: { playing: boolean; onLoad?: () => void; testID: string }) {
    return (
      <Pressable testID={testID} onPress={() => onLoad?.()}>
        <Text>{playing ? 'playing' : 'paused'}</Text>
      </Pressable>
    );
  };
});

let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

beforeEach(() => {
  mockFocused = true;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The player's testID is the viewer's own with -player added; a viewer without a testID uses the
 * stem video.
 */
const loaded = (stem: string) => fireEvent.press(screen.getByTestId(`${stem}-player`));

describe('VideoViewer', () => {
  test('framed with autoPlay: starts once loaded, the toggle pauses, a new address starts paused, close pauses and reports', () => {
    const onClose = jest.fn();
    const view = render(<VideoViewer uri="https://cdn/a.mp4" onClose={onClose} look="framed" dialogLabel="播放视频" videoLabel="视频" autoPlay loop />);
    expect(screen.getByText('paused')).toBeTruthy();
    loaded('video');
    expect(screen.getByText('playing')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('暂停'));
    expect(screen.getByText('paused')).toBeTruthy();
    // Playing again, so the next address has something to reset.
    loaded('video');

    view.rerender(<VideoViewer uri="https://cdn/b.mp4" onClose={onClose} look="framed" dialogLabel="播放视频" videoLabel="视频" autoPlay loop />);
    expect(screen.getByText('paused')).toBeTruthy();
    // Without a hiding delay the controls stay.
    act(() => jest.advanceTimersByTime(10_000));
    fireEvent.press(screen.getByLabelText('关闭视频'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is only a mock here, so the viewer keeps its address and stays mounted: the pause
    // comes from the viewer itself, not from its owner removing it.
    expect(screen.getByText('paused')).toBeTruthy();

    view.rerender(<VideoViewer uri="" onClose={onClose} look="framed" dialogLabel="播放视频" videoLabel="视频" autoPlay loop />);
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  test('fill with a hiding delay: waits for the play button; the controls hide after the last tap and a tap shows them', () => {
    render(
      <VideoViewer uri="https://cdn/a.mp4" onClose={jest.fn()} look="fill" dialogLabel="视频播放" videoLabel="话题视频" rewindAtEnd hideControlsAfterMs={3000} testID="topic-video" />,
    );
    loaded('topic-video');
    // Loading alone starts nothing, because autoPlay is not set here.
    expect(screen.getByText('paused')).toBeTruthy();
    // The controls show until the first tap starts their timer.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByTestId('topic-video-toggle'));
    expect(screen.getByText('playing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2999));
    // This tap at 2999 ms starts the 3000 ms again. The controls are therefore still there 5998 ms
    // after the toggle and go at 5999 ms; without the restart they would have gone at 3000 ms.
    fireEvent.press(screen.getByTestId('topic-video-layer'));
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByLabelText('暂停')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('暂停')).toBeNull();
    expect(screen.queryByLabelText('关闭视频')).toBeNull();
    fireEvent.press(screen.getByTestId('topic-video-layer'));
    expect(screen.getByLabelText('关闭视频')).toBeTruthy();
  });

  test('leaving the screen pauses and closes the viewer and stops the controls timer', () => {
    const onClose = jest.fn();
    // Called anew for each render, so React gets a fresh element and the viewer reads the changed
    // focus.
    const viewer = () => (
      <VideoViewer uri="https://cdn/a.mp4" onClose={onClose} look="fill" dialogLabel="视频播放" videoLabel="话题视频" hideControlsAfterMs={3000} testID="topic-video" />
    );
    const view = render(viewer());
    fireEvent.press(screen.getByTestId('topic-video-toggle'));
    expect(screen.getByText('playing')).toBeTruthy();

    mockFocused = false;
    view.rerender(viewer());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('paused')).toBeTruthy();
    // The toggle had started the 3000 ms timer; a count of zero shows that it was cancelled and
    // cannot fire on a closed viewer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
