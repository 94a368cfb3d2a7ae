/** The browser form of the app's video surface: a plain HTML video element, same props and source rule as on the device. */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import VideoStill from '@/components/VideoStill';
import { mayLoadVideo } from '@/utils/mediaSource';

import type { VideoPlayerProps } from './VideoPlayer';

export type { VideoPlayerProps } from './VideoPlayer';

export default function VideoPlayer(props: VideoPlayerProps) {
  if (!mayLoadVideo(props.uri, props)) return <VideoStill style={props.style} testID={props.testID} />;
  return <BrowserVideo {...props} />;
}

function BrowserVideo({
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
  const element = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (playing) {
      // A refused autoplay is a playback report like any other: the flag follows the element.
      video.play()?.catch(() => onPlayingChange?.(false));
    } else {
      video.pause();
    }
    // Only a change of the wish drives the element; the callbacks are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing, uri]);

  return (
    <View style={[styles.frame, style]}>
      {createElement('video', {
        ref: element,
        src: uri,
        loop,
        muted,
        playsInline: true,
        preload: 'metadata',
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        style: { width: '100%', height: '100%', objectFit: contentFit, display: 'block' },
        onLoadedData: () => onLoad?.(),
        onPlay: () => onPlayingChange?.(true),
        onPause: () => onPlayingChange?.(false),
        onEnded: (event: { currentTarget: HTMLVideoElement }) => {
          if (!rewindAtEnd) return;
          event.currentTarget.currentTime = 0;
          onPlayingChange?.(false);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
