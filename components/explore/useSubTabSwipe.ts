import { useMemo } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { swipeClaims, swipeTarget, type TabOption } from '@/components/explore/exploreTabs';

const claims = (_: unknown, { dx, dy }: { dx: number; dy: number }) => swipeClaims(dx, dy);

/**
 * The sideways swipe over a feed that steps to the previous or next sub-tab. It never claims a
 * touch at its start (taps, long presses and vertical scrolls reach the content), claims a clearly
 * sideways move, and yields to any handler that asks. Nothing follows the finger.
 */
export function useSubTabSwipe(
  list: readonly TabOption[],
  activeSubTab: string,
  onSubTabChange: (key: string) => void,
): GestureResponderHandlers {
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onStartShouldSetPanResponderCapture: () => false,
        // Captured too, so a sideways move over the list is taken before the list's own scroll sees it.
        onMoveShouldSetPanResponder: claims,
        onMoveShouldSetPanResponderCapture: claims,
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_, { dx }) => {
          const target = swipeTarget(list, activeSubTab, dx);
          if (target !== null) onSubTabChange(target);
        },
      }).panHandlers,
    [list, activeSubTab, onSubTabChange],
  );
}
