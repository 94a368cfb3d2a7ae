import { Children, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

/** How long the scroll must rest before a swipe counts as landed on a page. */
const SETTLE_MS = 120;

export interface HorizontalPagerProps {
  /** The pages, in order; every page stays mounted. */
  children: ReactNode;
  /** The page shown; changing it scrolls there. */
  index: number;
  /** A swipe landed on another page. */
  onIndexChange: (index: number) => void;
  /** While the pages move, the page nearest to the view (a tab underline can follow the drag). */
  onScrollIndex?: (index: number) => void;
  /** False keeps the pages from being swiped (taps on a tab strip still move them). */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The one horizontal pager of the app: a paging ScrollView, which works the same on Android and on
 * the web (the native pager view has no web form). The page is read when the scroll comes to rest,
 * since the web has no momentum events.
 */
export default function HorizontalPager({
  children,
  index,
  onIndexChange,
  onScrollIndex,
  scrollEnabled = true,
  style,
  testID,
}: HorizontalPagerProps) {
  const pages = Children.toArray(children);
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(index);
  const nearest = useRef(index);
  const laidOut = useRef(false);
  const latestChange = useRef(onIndexChange);
  const latestScrollIndex = useRef(onScrollIndex);
  useLayoutEffect(() => {
    latestChange.current = onIndexChange;
    latestScrollIndex.current = onScrollIndex;
  });

  useEffect(() => {
    shown.current = index;
    // A tap that moves the pager wins over a swipe that had not come to rest yet.
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
    // A scroll reported another page before this jump (a layout pass can scroll the content):
    // the follower hears the page it lands on again, or its underline stays on the other page.
    if (nearest.current !== index) {
      nearest.current = index;
      latestScrollIndex.current?.(index);
    }
    if (width <= 0) return;
    // The first layout jumps straight to the page, so a pager mounted again opens where it was.
    scroller.current?.scrollTo({ x: index * width, animated: laidOut.current });
    laidOut.current = true;
  }, [index, width]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const landed = Math.max(0, Math.min(pages.length - 1, Math.round(event.nativeEvent.contentOffset.x / width)));
      if (landed !== nearest.current) {
        nearest.current = landed;
        latestScrollIndex.current?.(landed);
      }
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = null;
        if (landed !== shown.current) {
          shown.current = landed;
          latestChange.current(landed);
        }
      }, SETTLE_MS);
    },
    [pages.length, width],
  );

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        // Keyboard users reach the pages even when the shown one holds no control.
        focusable={Platform.OS === 'web'}
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={onScrollIndex ? 16 : 32}
        contentOffset={{ x: index * width, y: 0 }}
      >
        {pages.map((page, position) => (
          <View key={position} style={[styles.page, { width: width || undefined }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});
