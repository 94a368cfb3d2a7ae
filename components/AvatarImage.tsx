import { memo } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import AvatarPicture from '@/components/AvatarPicture';
import { useTheme } from '@/theme';
import { perTheme } from '@/theme/perTheme';
import { isAcceptedMediaSource } from '@/utils/mediaSource';

export interface AvatarImageProps {
  source?: string | null;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}

/**
 * A small picture on every row of a long list (an avatar). Unlike `EnhancedImage` it keeps no loading
 * marks or timers and is not keyed by its address: a recycled row swaps the address in place, so
 * scrolling and new rows mount and measure nothing for it. Sources pass the same filter.
 */
function AvatarImage({ source, style, accessibilityLabel }: AvatarImageProps) {
  const backdrop = avatarBackdrop(useTheme()).backdrop;
  if (!isAcceptedMediaSource(source, 'image')) return null;
  return <AvatarPicture uri={source} style={[backdrop, style]} accessibilityLabel={accessibilityLabel} />;
}

export default memo(AvatarImage);

// A sheet per theme: rows mount an avatar each, and a class name costs them less than an inline style.
const avatarBackdrop = perTheme(({ neutral }) => StyleSheet.create({ backdrop: { backgroundColor: neutral[100] } }));
