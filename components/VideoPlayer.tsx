/**
 * The app's video surface: expo-video on the device. `playing` drives playback; `onLoad` reports a
 * loaded source and `onPlayingChange` every playback report that says whether it plays.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  uri: string;
  playing: boolean;
  loop?: boolean;
  contentFit?: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  onLoad?: () => void;
  onPlayingChange?: (playing: boolean) => void;
}

export default function VideoPlayer({
  uri,
  playing,
  loop = false,
  contentFit = 'contain',
  style,
  accessibilityLabel,
  onLoad,
  onPlayingChange,
}: VideoPlayerProps) {
  // `loop` is read when the source is set: a player is made per address.
  const player = useVideoPlayer(uri, (created) => {
    created.loop = loop;
  });
  const callbacks = useRef({ onLoad, onPlayingChange });
  useEffect(() => {
    callbacks.current = { onLoad, onPlayingChange };
  });

  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') callbacks.current.onLoad?.();
    });
    const playback = player.addListener('playingChange', ({ isPlaying }) => callbacks.current.onPlayingChange?.(isPlaying));
    return () => {
      status.remove();
      playback.remove();
    };
  }, [player]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  return (
    <VideoView
      player={player}
      style={style}
      contentFit={contentFit}
      nativeControls={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
