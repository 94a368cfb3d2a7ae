import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';

export interface PictureGridProps {
  uris: readonly string[];
  /** Side of a square thumbnail. */
  size: number;
  onRemove: (index: number) => void;
  removeIcon?: ComponentProps<typeof Ionicons>['name'];
  /** A tap on a thumbnail; without it thumbnails take no taps. */
  onOpen?: (index: number) => void;
  /** Shows the dashed add tile after the thumbnails. */
  onAdd?: () => void;
}

/** A form's pictures as cropped thumbnails that wrap into rows, each with a remove button. */
export default function PictureGrid({ uris, size, onRemove, removeIcon = 'close-circle', onOpen, onAdd }: PictureGridProps) {
  const square = { width: size, height: size };
  return (
    <View style={styles.grid}>
      {uris.map((uri, index) => (
        <View key={`${index}-${uri.slice(-24)}`} style={square} testID="picture-thumb">
          {onOpen ? (
            <Pressable accessibilityRole="button" accessibilityLabel={`查看图片 ${index + 1}`} onPress={() => onOpen(index)} style={[styles.thumb, square]}>
              <EnhancedImage source={uri} style={square} resizeMode="cover" accessibilityLabel={`图片 ${index + 1}`} />
            </Pressable>
          ) : (
            <View style={[styles.thumb, square]}>
              <EnhancedImage source={uri} style={square} resizeMode="cover" accessibilityLabel={`图片 ${index + 1}`} />
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`删除图片 ${index + 1}`}
            hitSlop={6}
            onPress={() => onRemove(index)}
            style={styles.remove}
          >
            <Ionicons name={removeIcon} size={22} color="#1D1D1F" />
          </Pressable>
        </View>
      ))}
      {onAdd ? (
        <Pressable accessibilityRole="button" accessibilityLabel="添加图片" onPress={onAdd} style={[styles.add, square]}>
          <Ionicons name="add" size={30} color="#8B909A" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumb: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#F1F3F6' },
  remove: { position: 'absolute', top: -8, right: -8, backgroundColor: '#FFFFFF', borderRadius: 12 },
  add: {
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#C5CAD3',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
