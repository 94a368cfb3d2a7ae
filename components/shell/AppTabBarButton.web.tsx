import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { useState } from 'react';
import { Animated, StyleSheet, type GestureResponderEvent } from 'react-native';

const SPRING = { damping: 16, stiffness: 320, mass: 0.7 } as const;

/**
 * The web form of the tab press target: the same spring on React Native's own Animated, so the web
 * build does not load the worklet runtime for one press effect.
 */
export default function AppTabBarButton({ children, onPressIn, onPressOut, ...rest }: BottomTabBarButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) => Animated.spring(scale, { toValue, ...SPRING, useNativeDriver: false }).start();

  return (
    <PlatformPressable
      {...rest}
      onPressIn={(event: GestureResponderEvent) => {
        springTo(0.94);
        onPressIn?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        springTo(1);
        onPressOut?.(event);
      }}
    >
      <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>{children}</Animated.View>
    </PlatformPressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
