import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { AvatarPictureProps } from './AvatarPicture';

const FILL = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * The avatar's picture as the browser's own image element. The web image view loads every picture
 * again through a loader of its own and renders twice more as it does, in the task of the tap that
 * added the row; a plain image lets the browser load and decode it. The picture inside is decorative:
 * the frame carries the name.
 */
export default function AvatarPicture({ uri, style, accessibilityLabel }: AvatarPictureProps) {
  // An avatar's style is a frame's (size, radius, clipping), which a view takes as it is.
  const frame = style as StyleProp<ViewStyle>;
  return (
    <View style={frame} role={accessibilityLabel ? 'img' : undefined} aria-label={accessibilityLabel}>
      <img src={uri} alt="" draggable={false} decoding="async" style={FILL} />
    </View>
  );
}
