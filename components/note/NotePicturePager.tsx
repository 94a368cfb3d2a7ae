/*
 * Shows pictures as square pages to swipe through, with a counter and dots laid over them. The
 * page number is local state: the pager reports a new index, and it comes back to the pager as its
 * index, so page, counter and dots follow one value. A tap hands the picture's index to the
 * parent, which decides what opens.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import HorizontalPager from '@/components/HorizontalPager';
import { useTheme, type Theme } from '@/theme';

export interface NotePicturePagerProps {
  pictures: string[];
  onOpen: (index: number) => void;
}

/** The note's pictures as square pages, with a counter and a dot per picture. */
function NotePicturePager({ pictures, onOpen }: NotePicturePagerProps) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const [page, setPage] = useState(0);
  // Has to stay below the hooks, because React needs the same hooks on each render and the list
  // can go from empty to filled. It also keeps the next line from giving -1.
  if (pictures.length === 0) return null;
  // The stored page can be too high after the list shrinks: with page 4 and two pictures left,
  // current is 1 and the counter reads 2/2.
  const current = Math.min(page, pictures.length - 1);

  // The index is part of the key so that the same picture listed twice still gets two distinct
  // keys. The first picture alone loads with priority, as it is the page shown on opening.
  return (
    <View style={styles.square} testID="note-pictures">
      <HorizontalPager index={current} onIndexChange={setPage}>
        {pictures.map((uri, index) => (
          <Pressable
            key={`${uri}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`查看第${index + 1}张图片`}
            onPress={() => onOpen(index)}
            style={styles.page}
          >
            <EnhancedImage source={uri} resizeMode="contain" priority={index === 0} style={styles.picture} />
          </Pressable>
        ))}
      </HorizontalPager>
      <View style={styles.counter}>
        <Text style={styles.counterText} testID="note-picture-counter">
          {`${current + 1}/${pictures.length}`}
        </Text>
      </View>
      <View style={styles.dots}>
        {pictures.map((uri, index) => (
          <View key={`${uri}-${index}`} style={[styles.dot, index === current ? styles.dotActive : null]} />
        ))}
      </View>
    </View>
  );
}

export default memo(NotePicturePager);

/**
 * Counter and dots are positioned absolutely, so they take no space from the square. The hidden
 * overflow clips the pages to its rounded corners, and dotActive changes just the width and colour
 * of dot.
 */
function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    square: { width: '100%', aspectRatio: 1, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: semantic.background.surfaceSunken },
    page: { flex: 1 },
    picture: { flex: 1, backgroundColor: semantic.background.surfaceSunken },
    counter: { position: 'absolute', top: 10, right: 10, paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.full, backgroundColor: 'rgba(0,0,0,0.55)' },
    counterText: { ...typography.text.caption, color: '#fff' },
    dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.55)' },
    dotActive: { width: 14, backgroundColor: '#fff' },
  });
}
