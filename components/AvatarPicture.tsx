import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface AvatarPictureProps {
  /** An address that has passed the media source filter. */
  uri: string;
  style: StyleProp<ImageStyle>;
  /** A named avatar is a picture with that name; an unnamed one only decorates its row. */
  accessibilityLabel?: string;
}

/** The avatar's picture itself, drawn by the platform's image view. */
export default function AvatarPicture({ uri, style, accessibilityLabel }: AvatarPictureProps) {
  const named = accessibilityLabel ? ({ accessible: true, role: 'img', accessibilityLabel } as const) : null;
  return <Image source={{ uri }} style={style} resizeMode="cover" {...named} />;
}
