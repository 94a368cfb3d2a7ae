import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import { useTheme } from '@/theme';

export interface PersonAvatarProps {
  /** The picture; without one the fallback is drawn. */
  uri?: string | null;
  /** "muted": the "person" glyph on a muted circle; "glyph": the "person-circle" glyph alone. */
  fallback: 'muted' | 'glyph';
  size?: number;
}

/** A round user picture. The name beside it says who this is, so it is hidden from assistive tech. */
export default function PersonAvatar({ uri, fallback, size = 48 }: PersonAvatarProps) {
  const { semantic } = useTheme();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return (
      <View aria-hidden style={[circle, styles.clip]}>
        <EnhancedImage source={uri} style={circle} />
      </View>
    );
  }
  if (fallback === 'glyph') {
    return (
      <View aria-hidden style={[circle, styles.center]}>
        <Ionicons name="person-circle" size={size} color={semantic.icon.tertiary} />
      </View>
    );
  }
  return (
    <View aria-hidden style={[circle, styles.center, { backgroundColor: semantic.background.surfaceMuted }]}>
      <Ionicons name="person" size={size * 0.5} color={semantic.icon.tertiary} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
