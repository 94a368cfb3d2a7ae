import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TopicVideoProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** A muted, looping still of the video that never plays. */
  preview?: boolean;
  /** The player plays while true and pauses while false. */
  playing?: boolean;
  /** Follows every playing status the player reports; false after the end, when it is back at the start. */
  onPlayingChange?: (playing: boolean) => void;
  accessibilityLabel?: string;
}

/** The topic page's video on Android: expo-video's player under our own small interface. */
export default function TopicVideo({ uri, style, preview = false, playing = false, onPlayingChange, accessibilityLabel }: TopicVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = preview;
    created.muted = preview;
  });

  useEffect(() => {
    if (preview) return;
    if (playing) player.play();
    else player.pause();
  }, [player, playing, preview]);

  useEffect(() => {
    if (!onPlayingChange) return undefined;
    const status = player.addListener('playingChange', ({ isPlaying }) => onPlayingChange(isPlaying));
    const ended = player.addListener('playToEnd', () => {
      player.currentTime = 0;
      player.pause();
      onPlayingChange(false);
    });
    return () => {
      status.remove();
      ended.remove();
    };
  }, [onPlayingChange, player]);

  return (
    <VideoView
      player={player}
      style={style}
      contentFit={preview ? 'cover' : 'contain'}
      nativeControls={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
