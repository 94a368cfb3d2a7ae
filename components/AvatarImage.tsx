import { memo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { isAcceptedImageSource } from '@/components/EnhancedImage';
import { useTheme } from '@/theme';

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
function AvatarImage({ source, style, accessibilityLabel = '' }: AvatarImageProps) {
  const { neutral } = useTheme();
  if (!isAcceptedImageSource(source)) return null;
  return (
    <Image
      source={{ uri: source }}
      style={[{ backgroundColor: neutral[100] }, style]}
      accessibilityLabel={accessibilityLabel}
      resizeMode="cover"
    />
  );
}

export default memo(AvatarImage);
