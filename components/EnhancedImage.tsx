import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';
import { isAcceptedMediaSource } from '@/utils/mediaSource';
import { Spinner } from '@/components/Spinner';

export type EnhancedImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export interface EnhancedImageProps {
  source?: string | null;
  style?: StyleProp<ViewStyle>;
  onError?: () => void;
  resizeMode?: EnhancedImageResizeMode;
  priority?: boolean;
  /** What the picture shows, for screen readers; without one the picture counts as decoration. */
  accessibilityLabel?: string;
  /** The source is a file on this device the user just picked (a preview before upload), not content. */
  local?: boolean;
}

/** After this long without a result the spinner goes; the picture may still arrive later. */
export const IMAGE_LOAD_GIVE_UP_MS = 8000;

const CONTENT_FIT: Record<EnhancedImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

/**
 * The app's cached picture. An unaccepted source draws nothing at all, not even the box. The body is
 * keyed by the address, so a recycled list cell never shows its previous picture and every address
 * starts with fresh loading marks and its own give-up timer.
 */
export default function EnhancedImage({ source, local = false, ...rest }: EnhancedImageProps) {
  if (!isAcceptedMediaSource(source, 'image', local)) return null;
  return <CachedImage key={source} uri={source} {...rest} />;
}

function CachedImage({
  uri,
  style,
  onError,
  resizeMode = 'cover',
  priority = false,
  accessibilityLabel = '',
}: Omit<EnhancedImageProps, 'source' | 'local'> & { uri: string }) {
  const theme = useTheme();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // loaded: the picture loaded or failed; settled: the spinner is done with (loaded or given up).
  const marks = useRef({ loaded: false, settled: false });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (marks.current.loaded) return;
      marks.current.settled = true;
      setLoading(false);
    }, IMAGE_LOAD_GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!priority) return;
    // Warming the caches is best effort; the view loads the picture itself either way.
    Image.prefetch(uri, 'memory-disk').catch(() => undefined);
  }, [priority, uri]);

  const markDone = () => {
    marks.current.loaded = true;
    marks.current.settled = true;
  };

  return (
    <View style={[styles.box, { backgroundColor: theme.neutral[100] }, style]}>
      <Image
        testID="enhanced-image"
        accessibilityLabel={accessibilityLabel}
        source={{ uri, cacheKey: uri }}
        recyclingKey={uri}
        cachePolicy="memory-disk"
        priority={priority ? 'high' : 'normal'}
        contentFit={CONTENT_FIT[resizeMode] ?? 'cover'}
        transition={120}
        style={StyleSheet.absoluteFill}
        onLoadStart={() => {
          if (!marks.current.settled) setLoading(true);
          setFailed(false);
        }}
        onLoad={() => {
          markDone();
          setLoading(false);
          setFailed(false);
        }}
        onDisplay={() => {
          setLoading(false);
          if (!marks.current.loaded) markDone();
        }}
        onLoadEnd={() => {
          if (marks.current.loaded || marks.current.settled) setLoading(false);
        }}
        onError={() => {
          markDone();
          setLoading(false);
          setFailed(true);
          onError?.();
        }}
      />
      {loading ? (
        <View testID="enhanced-image-loading" style={[StyleSheet.absoluteFill, styles.center, styles.loadingLayer]}>
          <Spinner size="small" color={theme.primary[200]} accessibilityLabel="图片加载中" />
        </View>
      ) : null}
      {failed ? (
        <View
          testID="enhanced-image-error"
          style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: theme.neutral[100] }]}
        >
          <Ionicons name="image-outline" size={22} color={theme.neutral[300]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  loadingLayer: { backgroundColor: 'rgba(249, 249, 249, 0.48)' },
});
