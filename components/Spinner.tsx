import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/**
 * The app's spinner. A progress bar without a name is read out as nothing, so every spinner says what
 * it waits for: "加载中" unless the caller names it.
 */
export function Spinner({ accessibilityLabel = '加载中', ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
