/*
 * Drives a browser video element from the playing prop and reports the element's own events back
 * through onPlayingChange, so the caller's state follows what really happens.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { TopicVideoProps } from './TopicVideo';

/** The topic page's video in the browser: a plain `<video>` element behind the same interface. */
export default function TopicVideo({ uri, style, preview = false, playing = false, onPlayingChange, accessibilityLabel }: TopicVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = element.current;
    if (!video || preview) return;
    // play() returns a promise the browser may reject, for instance under its autoplay rules;
    // reporting false resets the caller's playing state.
    if (playing) void video.play().catch(() => onPlayingChange?.(false));
    else video.pause();
  }, [onPlayingChange, playing, preview]);

  // A DOM element cannot take React Native style arrays, so they are merged into one object.
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  return (
    <video
      ref={element}
      src={uri}
      muted={preview}
      loop={preview}
      playsInline
      preload="metadata"
      aria-label={accessibilityLabel}
      data-testid={preview ? 'topic-video-preview' : 'topic-video-player'}
      style={{ ...flat, objectFit: preview ? 'cover' : 'contain', display: 'block' }}
      onPlay={() => onPlayingChange?.(true)}
      onPause={() => onPlayingChange?.(false)}
      onEnded={(event) => {
        event.currentTarget.currentTime = 0;
        onPlayingChange?.(false);
      }}
    />
  );
}
