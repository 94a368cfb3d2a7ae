import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { transitionDirection, type TabOption, type TabPair } from '@/components/explore/exploreTabs';
import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';

/**
 * The feed area's small slide and fade on every change of main tab, sub-tab or visible list: a
 * later sub-tab comes in from the right, an earlier one from the left. Nothing plays on the first
 * render.
 */
export function useContentTransition(pair: TabPair, list: readonly TabOption[]) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [translateX] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const previous = useRef<{ pair: TabPair; list: readonly TabOption[] } | null>(null);
  const { mainTab, subTab } = pair;

  useEffect(() => {
    const next = { mainTab, subTab };
    const last = previous.current;
    previous.current = { pair: next, list };
    if (!last) return;
    const direction = transitionDirection(last.pair, next, list);
    opacity.setValue(0.72);
    translateX.setValue(14 * direction);
    scale.setValue(0.985);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 220, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(translateX, { toValue: 0, damping: 21, stiffness: 220, mass: 0.8, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, damping: 22, stiffness: 230, mass: 0.8, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [mainTab, subTab, list, opacity, translateX, scale]);

  return { opacity, transform: [{ translateX }, { scale }] };
}
