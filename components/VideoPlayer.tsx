/**
 * The app's video surface: expo-video on the device. `playing` drives playback; `onLoad` reports a
 * loaded source and `onPlayingChange` every playback report that says whether it plays. With
 * `rewindAtEnd` a finished video goes back to its start, paused, and reports that it stopped. A source
 * the media rule does not allow (`mayLoadVideo`) shows a still and loads nothing.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import VideoStill from '@/components/VideoStill';
import { mayLoadVideo } from '@/utils/mediaSource';

export interface VideoPlayerProps {
  uri: string;
  /** A file on this device the user just picked or recorded, not content. */
  local?: boolean;
  /** Shown before the user asked to play it: loads only the app's own uploads (`mayLoadVideo`). */
  preview?: boolean;
  playing: boolean;
  loop?: boolean;
  muted?: boolean;
  rewindAtEnd?: boolean;
  contentFit?: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: () => void;
  onPlayingChange?: (playing: boolean) => void;
}

export default function VideoPlayer(props: VideoPlayerProps) {
  if (!mayLoadVideo(props.uri, props)) return <VideoStill style={props.style} testID={props.testID} />;
  return <DeviceVideo {...props} />;
}

function DeviceVideo({
  uri,
  playing,
  loop = false,
  muted = false,
  rewindAtEnd = false,
  contentFit = 'contain',
  style,
  accessibilityLabel,
  testID = 'video-player',
  onLoad,
  onPlayingChange,
}: VideoPlayerProps) {
  // `loop` and `muted` are read when the source is set: a player is made per address.
  const player = useVideoPlayer(uri, (created) => {
    created.loop = loop;
    created.muted = muted;
  });
  const callbacks = useRef({ onLoad, onPlayingChange, rewindAtEnd });
  useEffect(() => {
    callbacks.current = { onLoad, onPlayingChange, rewindAtEnd };
  });

  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') callbacks.current.onLoad?.();
    });
    const playback = player.addListener('playingChange', ({ isPlaying }) => callbacks.current.onPlayingChange?.(isPlaying));
    const ended = player.addListener('playToEnd', () => {
      if (!callbacks.current.rewindAtEnd) return;
      player.currentTime = 0;
      player.pause();
      callbacks.current.onPlayingChange?.(false);
    });
    return () => {
      status.remove();
      playback.remove();
      ended.remove();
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
      testID={testID}
    />
  );
}
