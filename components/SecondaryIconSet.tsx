import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

export type SecondaryIconName = ComponentProps<typeof FontAwesome>['name'];

export interface SecondaryIconSetProps {
  name: SecondaryIconName;
  size?: number;
  color?: string;
}

/** One glyph of the second icon font, for the few glyphs the main font lacks (e.g. "video-camera"). */
export default function SecondaryIconSet({ name, size, color }: SecondaryIconSetProps) {
  return <FontAwesome name={name} size={size} color={color} />;
}
