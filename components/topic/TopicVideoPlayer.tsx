/*
 * Shows one video in a full-screen modal with controls that fade out of use after a delay. The
 * playing state is shared: the button flips it, and the player corrects it through
 * onPlayingChange. One timer ref governs the controls, and each path that starts or ends a
 * countdown goes through stopTimer first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import VideoPlayer from '@/components/VideoPlayer';

/** The controls hide this long after the last tap. */
export const CONTROLS_HIDE_MS = 3000;

export interface TopicVideoPlayerProps {
  uri: string;
  /**
   * The modal is permanently visible while mounted, so the parent must unmount this component
   * here.
   */
  onClose: () => void;
}

/**
 * A topic's video full screen on black. It does not start by itself; a tap shows the close and
 * play buttons and restarts the timer that hides them. Closing unmounts the player, which stops it.
 */
export default function TopicVideoPlayer({ uri, onClose }: TopicVideoPlayerProps) {
  const insets = useSafeAreaInsets();
  const [playing, setPlaying] = useState(false);
  // No timer runs at mount, so the controls stay until the first tap starts one.
  const [controlsShown, setControlsShown] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const resetControlTimer = useCallback(() => {
    // Clearing first keeps a single countdown: taps at 0 and 2 seconds hide the controls at 5, not
    // at 3.
    stopTimer();
    setControlsShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setControlsShown(false);
    }, CONTROLS_HIDE_MS);
  }, [stopTimer]);

  // Returns stopTimer as the cleanup, so no timer outlives the component.
  useEffect(() => stopTimer, [stopTimer]);

  const togglePlay = useCallback(() => {
    setPlaying((now) => !now);
    // The button handles its own tap instead of the layer behind it, so it has to restart the
    // countdown itself.
    resetControlTimer();
  }, [resetControlTimer]);

  // Serves both the close button and the system's close request, such as Android's back button.
  const closeVideo = useCallback(() => {
    stopTimer();
    setPlaying(false);
    onClose();
  }, [onClose, stopTimer]);

  return (
    <Modal visible animationType="fade" onRequestClose={closeVideo} statusBarTranslucent aria-label="视频播放">
      <Pressable style={styles.layer} onPress={resetControlTimer} accessible={false} testID="topic-video-layer">
        <VideoPlayer
          uri={uri}
          playing={playing}
          rewindAtEnd
          onPlayingChange={setPlaying}
          style={styles.video}
          accessibilityLabel="话题视频"
          testID="topic-video-player"
        />
        {controlsShown ? (
          <View style={styles.controls} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭视频"
              onPress={closeVideo}
              hitSlop={10}
              style={[styles.close, { top: insets.top + 12 }]}
            >
              <Ionicons name="close" size={28} color="#FFFFFF" />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={playing ? '暂停' : '播放'} onPress={togglePlay} testID="topic-video-toggle">
              <Ionicons name={playing ? 'pause-circle' : 'play-circle'} size={70} color="#FFFFFF" />
            </Pressable>
          </View>
        ) : null}
      </Pressable>
    </Modal>
  );
}

/**
 * Spread into video and controls so they cover the same area.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  video: { ...fill },
  controls: { ...fill, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 16 },
});
