/*
 * Shows a list of pictures full screen in a modal, one page per picture. The current page lives in
 * local state: the pager both reads it and reports swipes into it, and the active dot follows from
 * the same value. Closing is left to the owner, who must unmount the component when onClose is
 * called.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import EnhancedImage from '@/components/EnhancedImage';
import HorizontalPager from '@/components/HorizontalPager';

export interface PicturePreviewProps {
  pictures: string[];
  /** The picture it opens on. */
  initialIndex: number;
  /**
   * Reached from the arrow button and from the modal's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
}

/** Full-screen pictures on black, paged sideways, with a dot per picture; shown while mounted. */
export default function PicturePreview({ pictures, initialIndex, onClose }: PicturePreviewProps) {
  // Pages and pictures are sized from the live window, so they follow a rotation or a resized
  // window.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initial index is read on mount; changing the prop later does not move the pager, so
  // opening at another picture needs a fresh mount.
  const [page, setPage] = useState(initialIndex);

  // The modal draws beneath the status bar, so the arrow and the dots add the safe-area insets
  // themselves: a top inset of 44 puts the arrow at 56. Keys include the index because the same
  // URI may occur twice.
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} statusBarTranslucent aria-label="图片预览">
      <View style={styles.layer} testID="picture-preview">
        <HorizontalPager index={page} onIndexChange={setPage} style={styles.pager}>
          {pictures.map((uri, index) => (
            <View
              key={`${uri}-${index}`}
              focusable
              accessible
              accessibilityRole="image"
              accessibilityLabel={`第${index + 1}张，共${pictures.length}张`}
              style={[styles.page, { width, height }]}
            >
              <EnhancedImage source={uri} resizeMode="contain" style={[styles.picture, { width, height }]} />
            </View>
          ))}
        </HorizontalPager>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭预览"
          onPress={onClose}
          hitSlop={10}
          style={[styles.back, { top: insets.top + 12 }]}
        >
          <Ionicons name="arrow-back" size={26} color="#fff" />
        </Pressable>
        <View style={[styles.dots, { bottom: insets.bottom + 28 }]} importantForAccessibility="no-hide-descendants">
          {pictures.map((uri, index) => (
            <View
              key={`${uri}-${index}`}
              testID={index === page ? 'preview-dot-active' : undefined}
              style={[styles.dot, index === page ? styles.dotActive : null]}
            />
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000' },
  pager: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: '#000' },
  back: { position: 'absolute', left: 16, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotActive: { backgroundColor: '#fff' },
});
