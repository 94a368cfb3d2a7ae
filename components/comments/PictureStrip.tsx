import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

export interface PictureStripProps {
  /** Local picture URIs, as the pickers give them (blob: URIs in the browser). */
  pictures: string[];
  onRemove: (index: number) => void;
  /** The side of each square thumbnail. */
  size?: number;
  /** The remove button's glyph. */
  removeIcon?: 'close-circle' | 'close';
}

/** The pictures attached to a comment being written, each with its remove button. Memoised: it sits beside a field that re-renders on every key. */
function PictureStrip({ pictures, onRemove, size = 64, removeIcon = 'close-circle' }: PictureStripProps) {
  const { semantic, radius } = useTheme();
  if (pictures.length === 0) return null;
  return (
    <View style={styles.row} testID="composer-pictures">
      {pictures.map((uri, index) => (
        <View key={`${uri}-${index}`} style={{ width: size, height: size, borderRadius: radius.md, backgroundColor: semantic.background.surfaceSunken }}>
          <Image source={{ uri }} style={{ width: size, height: size, borderRadius: radius.md }} contentFit="cover" accessibilityLabel={`已添加的第${index + 1}张图片`} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`移除第${index + 1}张图片`}
            hitSlop={6}
            onPress={() => onRemove(index)}
            style={styles.remove}
          >
            <Ionicons name={removeIcon} size={20} color={semantic.text.danger} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingVertical: 8 },
  remove: { position: 'absolute', top: -8, right: -8 },
});

export default memo(PictureStrip);
