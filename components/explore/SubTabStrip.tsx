import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { useTheme } from '@/theme';
import {
  SUB_TAB_INDICATOR_WIDTH,
  centredScrollOffset,
  underlineOffset,
  type ItemPosition,
  type TabOption,
} from '@/components/explore/exploreTabs';
import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';

export interface SubTabStripProps {
  list: readonly TabOption[];
  activeKey: string;
  /** Changes of it re-centre the strip like a sub-tab change does. */
  mainTab: string;
  onSelect: (key: string) => void;
}

/**
 * The scrolling strip of sub-tabs with its sliding underline. Item positions come from layout; a
 * new list forgets them and remounts its items (keyed by the list), so every item is measured again
 * even where it keeps its place.
 */
export default function SubTabStrip({ list, activeKey, mainTab, onSelect }: SubTabStripProps) {
  const { semantic, typography } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const positions = useRef(new Map<string, ItemPosition>());
  const placed = useRef(false);
  const [indicatorX] = useState(() => new Animated.Value(0));
  const [indicatorOpacity] = useState(() => new Animated.Value(0));
  const listKey = useMemo(() => list.map((option) => option.key).join('|'), [list]);

  const placeUnderline = useCallback(
    (key: string, animated: boolean) => {
      const position = positions.current.get(key);
      if (!position) return;
      const target = underlineOffset(position);
      if (!placed.current || !animated) {
        indicatorX.setValue(target);
        indicatorOpacity.setValue(1);
        placed.current = true;
        return;
      }
      Animated.parallel([
        Animated.timing(indicatorX, { toValue: target, duration: 240, easing: Easing.out(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(indicatorOpacity, { toValue: 1, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start();
    },
    [indicatorOpacity, indicatorX],
  );

  // A new list: its positions are unknown until its items lay out again.
  useLayoutEffect(() => {
    positions.current.clear();
    placed.current = false;
    indicatorOpacity.setValue(0);
  }, [listKey, indicatorOpacity]);

  const activeRef = useRef(activeKey);
  useLayoutEffect(() => {
    activeRef.current = activeKey;
  });

  // Whether the active item has been brought to the middle since the last tab or list change.
  const centred = useRef(false);
  const centre = useCallback(
    (position: ItemPosition) => {
      centred.current = true;
      scroller.current?.scrollTo({ x: centredScrollOffset(position, windowWidth), animated: true });
    },
    [windowWidth],
  );

  // After mount and every tab change: slide the underline and bring the item to the middle. After a
  // main-tab switch the new items are not laid out yet: their layout centres the active one.
  useEffect(() => {
    centred.current = false;
    const frame = requestAnimationFrame(() => {
      placeUnderline(activeKey, true);
      const position = positions.current.get(activeKey);
      if (position) centre(position);
    });
    return () => cancelAnimationFrame(frame);
  }, [activeKey, centre, listKey, mainTab, placeUnderline]);

  const onItemLayout = useCallback(
    (key: string, event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      positions.current.set(key, { x, width });
      if (key !== activeRef.current) return;
      if (!placed.current) placeUnderline(key, false);
      if (!centred.current) centre({ x, width });
    },
    [centre, placeUnderline],
  );

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      testID="sub-tab-strip"
    >
      {list.map((option) => {
        const active = option.key === activeKey;
        return (
          <Pressable
            key={`${listKey}:${option.key}`}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onSelect(option.key)}
            onLayout={(event) => onItemLayout(option.key, event)}
            style={styles.item}
            testID={`sub-tab-${option.key}`}
          >
            <Text
              style={[
                active ? typography.text.bodyStrong : typography.text.body,
                styles.label,
                { color: active ? semantic.text.primary : semantic.text.tertiary },
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
      <Animated.View
        pointerEvents="none"
        testID="sub-tab-underline"
        style={[
          styles.underline,
          { backgroundColor: semantic.action.primary, opacity: indicatorOpacity, transform: [{ translateX: indicatorX }] },
        ]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, flexGrow: 0 },
  content: { paddingHorizontal: 16, alignItems: 'center' },
  item: { height: 48, paddingHorizontal: 10, marginRight: 12, justifyContent: 'center' },
  label: { letterSpacing: 0.2 },
  underline: {
    position: 'absolute',
    left: 0,
    bottom: 7,
    width: SUB_TAB_INDICATOR_WIDTH,
    height: 3,
    borderRadius: 1.5,
  },
});
