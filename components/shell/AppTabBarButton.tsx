/*
 * Shrinks a tab's content to 94% while it is pressed and springs it back on release, leaving the
 * pressable itself at full size so the touch area does not change.
 */
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import type { GestureResponderEvent } from 'react-native';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

const SPRING = { damping: 16, stiffness: 320, mass: 0.7 } as const;

/** The press target of one tab: everything the router gives goes to the pressable; the content springs on press. */
export default function AppTabBarButton({ children, onPressIn, onPressOut, ...rest }: BottomTabBarButtonProps) {
  const scale = useSharedValue(1);
  // Reading the shared value here lets Reanimated update the transform without a React render.
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  return (
    <PlatformPressable
      {...rest}
      onPressIn={(event: GestureResponderEvent) => {
        scale.set(withSpring(0.94, SPRING));
        // Both press handlers are taken out of rest, so the router's own must be called here or
        // they would be lost.
        onPressIn?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        scale.set(withSpring(1, SPRING));
        onPressOut?.(event);
      }}
    >
      <Animated.View style={[styles.fill, scaled]}>{children}</Animated.View>
    </PlatformPressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
