import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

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
  /** Videos are drawn by the plain image view (a frame where the platform can draw one), darkened, with a play glyph. */
  kind?: 'picture' | 'video';
}

const KIND_WORD = { picture: '图片', video: '视频' } as const;

/** A form's pictures or videos as cropped thumbnails that wrap into rows, each with a remove button. */
export default function PictureGrid({ uris, size, onRemove, removeIcon = 'close-circle', onOpen, onAdd, kind = 'picture' }: PictureGridProps) {
  const square = { width: size, height: size };
  const word = KIND_WORD[kind];
  const thumbnail = (uri: string, index: number) =>
    kind === 'video' ? (
      <>
        <Image source={{ uri }} style={square} resizeMode="cover" accessibilityRole="image" accessibilityLabel={`${word} ${index + 1}`} />
        <View style={styles.videoShade} pointerEvents="none">
          <Ionicons name="play-circle" size={34} color="#FFFFFF" />
        </View>
      </>
    ) : (
      <EnhancedImage source={uri} local style={square} resizeMode="cover" accessibilityLabel={`${word} ${index + 1}`} />
    );
  return (
    <View style={styles.grid}>
      {uris.map((uri, index) => (
        <View key={`${index}-${uri.slice(-24)}`} style={square} testID={`${kind}-thumb`}>
          {onOpen ? (
            <Pressable accessibilityRole="button" accessibilityLabel={`查看${word} ${index + 1}`} onPress={() => onOpen(index)} style={[styles.thumb, square]}>
              {thumbnail(uri, index)}
            </Pressable>
          ) : (
            <View style={[styles.thumb, square]}>{thumbnail(uri, index)}</View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`删除${word} ${index + 1}`}
            hitSlop={6}
            onPress={() => onRemove(index)}
            style={styles.remove}
          >
            <Ionicons name={removeIcon} size={22} color="#1D1D1F" />
          </Pressable>
        </View>
      ))}
      {onAdd ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`添加${word}`} onPress={onAdd} style={[styles.add, square]}>
          <Ionicons name="add" size={30} color="#8B909A" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumb: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#F1F3F6' },
  videoShade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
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
