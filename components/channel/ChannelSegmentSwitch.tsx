/*
 * Draws a tab switch whose highlight slides between equally wide segments. The parent owns the
 * active index; the component keeps only its measured width and the animated offset. Layout
 * reports the width, the width gives the thumb size, and an effect then springs the offset to the
 * active segment. Until the first measurement arrives, the labels are drawn without a thumb.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/theme';
import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';

/** The switch keeps this margin inside on each side; the thumb fills half of what remains. */
const INNER_MARGIN = 6;

/**
 * The label doubles as the React key, so it must be unique within the switch; the count can change
 * freely without remounting the segment.
 */
export interface Segment {
  label: string;
  count: number;
}

export interface ChannelSegmentSwitchProps {
  segments: readonly Segment[];
  active: number;
  onChange: (index: number) => void;
}

/** Two segments with a thumb that springs under the active one, on the platform's animation driver. */
export default function ChannelSegmentSwitch({ segments, active, onChange }: ChannelSegmentSwitchProps) {
  const { semantic, typography } = useTheme();
  const [width, setWidth] = useState(0);
  // The initialiser function creates the animated value once, and keeping it in state preserves
  // the same object across renders, so a running animation is not lost. It starts at 0, so a
  // switch mounted with index 1 active slides over from the left.
  const [position] = useState(() => new Animated.Value(0));
  // With two segments and a measured width of 332, the thumb gets (332 - 12) / 2 = 160. A width of
  // 0 means not measured yet and yields 0, which holds back both the thumb and the animation.
  const thumbWidth = width > 0 ? (width - INNER_MARGIN * 2) / segments.length : 0;

  // Runs again when the width changes as well as the index, so a resize moves the thumb to its new
  // place. With a thumb of 160, index 0 targets 0 and index 1 targets 160; the left margin comes
  // from the style and is not part of the offset.
  useEffect(() => {
    if (thumbWidth <= 0) return;
    Animated.spring(position, {
      toValue: active * thumbWidth,
      tension: 180,
      friction: 22,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [active, thumbWidth, position]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The thumb is rendered before the segments so that it lies behind their text, and it ignores
  // touches. Only its translation is animated; the width is an ordinary style value, since the
  // native driver cannot animate layout properties.
  return (
    <View
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.switch, { backgroundColor: semantic.background.surfaceMuted, borderColor: semantic.border.subtle }]}
    >
      {thumbWidth > 0 ? (
        <Animated.View
          testID="channel-switch-thumb"
          pointerEvents="none"
          style={[
            styles.thumb,
            { width: thumbWidth, backgroundColor: semantic.background.surface, transform: [{ translateX: position }] },
          ]}
        />
      ) : null}
      {segments.map((segment, index) => {
        const selected = index === active;
        return (
          <Pressable
            key={segment.label}
            testID={`channel-segment-${index}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => {
              // Tapping the segment that is already active does nothing, so the parent hears only
              // of real changes.
              if (!selected) onChange(index);
            }}
            style={styles.segment}
          >
            <Text style={[typography.text.label, { color: selected ? semantic.text.primary : semantic.text.secondary }]}>
              {segment.label}
            </Text>
            <Text
              style={[
                typography.text.caption,
                styles.count,
                {
                  color: selected ? semantic.action.primaryText : semantic.text.secondary,
                  backgroundColor: selected ? semantic.action.primary : semantic.background.surfaceSunken,
                },
              ]}
            >
              {segment.count}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * INNER_MARGIN serves as the padding here, as the thumb's insets and in the width calculation, so
 * the thumb lines up with the segments only while all of them use the same value.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', borderRadius: 16, borderWidth: 1, padding: INNER_MARGIN },
  thumb: { position: 'absolute', top: INNER_MARGIN, bottom: INNER_MARGIN, left: INNER_MARGIN, borderRadius: 12 },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  count: { minWidth: 22, textAlign: 'center', borderRadius: 999, paddingHorizontal: 6, overflow: 'hidden' },
});
