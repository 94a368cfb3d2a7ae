/*
 * Draws one label of the main tab switch and reports a press with the tab's key. Two animations
 * meet here: the page's shared progress drives the label's colour and size, while a private spring
 * shrinks the button under the finger. They sit on nested views, so their scales multiply: a fully
 * selected label under a held press is drawn at 1.015 × 0.975, about 0.99.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/theme';
import { MAIN_TAB_WIDTH, type MainTabKey, type TabOption } from '@/components/explore/exploreTabs';
import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';

const PRESS_SPRING = { damping: 18, stiffness: 320, mass: 0.65, useNativeDriver: USE_NATIVE_DRIVER } as const;
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export interface MainTabButtonProps {
  tab: TabOption<MainTabKey>;
  /** 0 for notes, 1 for topics. */
  index: number;
  /** The page's switch progress: 0 notes, 1 topics. */
  progress: Animated.Value;
  /**
   * Feeds only the selected state told to screen readers; the look follows `progress`, which can
   * be between two tabs.
   */
  activeMainTab: MainTabKey;
  activeColor: string;
  inactiveColor: string;
  onPress: (key: MainTabKey) => void;
}

/** One side of the 笔记/超话 switch; its label brightens and grows as the pill reaches it. */
export default function MainTabButton({ tab, index, progress, activeMainTab, activeColor, inactiveColor, onPress }: MainTabButtonProps) {
  const { typography } = useTheme();
  // Created once in a state initializer, so a re-render in mid-spring keeps the running value.
  const [pressScale] = useState(() => new Animated.Value(1));
  // selected = 1 − min(|progress − index|, 1), as a piecewise-linear interpolation.
  const selected = progress.interpolate({
    inputRange: [index - 1, index, index + 1],
    outputRange: [0, 1, 0],
    extrapolate: 'clamp',
  });
  const color = selected.interpolate({ inputRange: [0, 1], outputRange: [inactiveColor, activeColor] });
  // At progress 0.25 the first tab is 0.75 selected, giving 0.98 + 0.75 × 0.035 = 1.00625.
  const labelScale = selected.interpolate({ inputRange: [0, 1], outputRange: [0.98, 1.015] });
  const spring = (toValue: number) => Animated.spring(pressScale, { toValue, ...PRESS_SPRING }).start();

  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={activeMainTab === tab.key}
      accessibilityLabel={tab.label}
      hitSlop={HIT_SLOP}
      onPressIn={() => spring(0.975)}
      onPressOut={() => spring(1)}
      onPress={() => onPress(tab.key)}
      testID={`main-tab-${tab.key}`}
    >
      <Animated.View style={[styles.button, { transform: [{ scale: pressScale }] }]}>
        <Animated.Text style={[typography.text.bodyLargeStrong, { color, transform: [{ scale: labelScale }] }]}>
          {tab.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: MAIN_TAB_WIDTH, height: 40, alignItems: 'center', justifyContent: 'center' },
});
