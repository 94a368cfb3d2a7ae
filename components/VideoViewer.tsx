import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import VideoPlayer from '@/components/VideoPlayer';
import { useTheme, type Theme } from '@/theme';
import { perTheme } from '@/theme/perTheme';
import { useOnBlur } from '@/hooks/screenFocus';

/**
 * How the viewer looks. `framed`: a rounded frame over the theme's dark page, the close button top
 * right and the play button in a bar below. `fill`: the video fills a black page, the close button
 * top left and a large play button in the middle.
 */
export type VideoViewerLook = 'framed' | 'fill';

export interface VideoViewerProps {
  /** The video's address; "" keeps the viewer closed. */
  uri: string;
  onClose: () => void;
  look: VideoViewerLook;
  /** The dialog's and the video's accessible names. */
  dialogLabel: string;
  videoLabel: string;
  /** Starts playing once the video has loaded; otherwise it waits for the play button. */
  autoPlay?: boolean;
  loop?: boolean;
  rewindAtEnd?: boolean;
  /** The controls hide this long after the last tap on the video or the play button; a tap shows them. */
  hideControlsAfterMs?: number;
  /** The test ids' stem: the player is `<stem>-player`, the page `<stem>-layer`, the play button `<stem>-toggle`. */
  testID?: string;
}

/**
 * Full-screen video playback with a close and a play/pause button. A new address starts paused; closing
 * pauses, and so does leaving the screen; a screen that unmounts the viewer on close stops the player with it.
 */
export default function VideoViewer({
  uri,
  onClose,
  look,
  dialogLabel,
  videoLabel,
  autoPlay = false,
  loop = false,
  rewindAtEnd = false,
  hideControlsAfterMs,
  testID = 'video',
}: VideoViewerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const styles = lookStyles(theme)[look];
  const [playing, setPlaying] = useState(false);
  const [controlsShown, setControlsShown] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setPlaying(false);
  }

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const showControls = useCallback(() => {
    if (hideControlsAfterMs === undefined) return;
    stopTimer();
    setControlsShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setControlsShown(false);
    }, hideControlsAfterMs);
  }, [hideControlsAfterMs, stopTimer]);

  const togglePlay = useCallback(() => {
    setPlaying((now) => !now);
    showControls();
  }, [showControls]);

  const close = useCallback(() => {
    stopTimer();
    setPlaying(false);
    onClose();
  }, [onClose, stopTimer]);

  // A screen pushed above (a link, a notice) ends playback and the controls' timer; so does unmounting.
  useOnBlur(() => {
    stopTimer();
    if (uri !== '') close();
  });

  const icons = LOOK_ICONS[look];
  const iconColor = look === 'framed' ? theme.semantic.icon.inverse : '#FFFFFF';
  const content = (
    <>
      {uri ? (
        <VideoPlayer
          key={uri}
          uri={uri}
          playing={playing}
          loop={loop}
          rewindAtEnd={rewindAtEnd}
          style={styles.video}
          accessibilityLabel={videoLabel}
          testID={`${testID}-player`}
          onLoad={autoPlay ? () => setPlaying(true) : undefined}
          onPlayingChange={setPlaying}
        />
      ) : null}
      {controlsShown ? (
        <View style={styles.controls} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭视频"
            onPress={close}
            hitSlop={look === 'fill' ? 10 : undefined}
            style={look === 'fill' ? [styles.close, { top: insets.top + 12 }] : styles.close}
          >
            <Ionicons name="close" size={28} color={iconColor} />
          </Pressable>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={playing ? '暂停' : '播放'}
              onPress={togglePlay}
              style={styles.toggle}
              testID={`${testID}-toggle`}
            >
              <Ionicons name={playing ? icons.pause : icons.play} size={icons.size} color={iconColor} />
            </Pressable>
          </View>
        </View>
      ) : null}
    </>
  );

  return (
    <Modal
      visible={uri !== ''}
      transparent={look === 'framed'}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      aria-label={dialogLabel}
    >
      {hideControlsAfterMs === undefined ? (
        <View style={styles.page} testID={`${testID}-layer`}>
          {content}
        </View>
      ) : (
        <Pressable style={styles.page} onPress={showControls} accessible={false} testID={`${testID}-layer`}>
          {content}
        </Pressable>
      )}
    </Modal>
  );
}

const LOOK_ICONS = {
  framed: { play: 'play', pause: 'pause', size: 28 },
  fill: { play: 'play-circle', pause: 'pause-circle', size: 70 },
} as const;

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const lookStyles = perTheme(({ semantic }: Theme) => ({
  framed: StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.inverse },
    video: { width: '90%', height: '70%', borderRadius: 16, overflow: 'hidden' },
    controls: { ...fill, alignItems: 'center' },
    close: {
      position: 'absolute',
      top: 50,
      right: 24,
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.background.overlay,
    },
    bar: {
      position: 'absolute',
      bottom: 60,
      width: '85%',
      height: 50,
      borderRadius: 25,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.background.overlay,
    },
    toggle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  }),
  fill: StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
    video: { ...fill },
    controls: { ...fill, alignItems: 'center', justifyContent: 'center' },
    close: { position: 'absolute', left: 16 },
    bar: {},
    toggle: {},
  }),
}));
