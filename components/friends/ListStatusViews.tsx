/*
 * Provides two centred views that stand in for a list, one while it loads and one after a failure.
 * Neither holds state or fetches anything: the caller decides which to show, and the retry button
 * only calls its handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { Spinner } from '@/components/Spinner';

/** A list's place while the friends slice is loading. */
export function ListLoadingView({ spinner = true }: { spinner?: boolean }) {
  // Without the spinner the text still shows, and aria-busy tells assistive tools in either case
  // that the content is on its way.
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.center} aria-busy>
      {spinner ? <Spinner color={semantic.icon.secondary} /> : null}
      <Text style={[typography.text.body, { color: semantic.text.tertiary }]}>加载中...</Text>
    </View>
  );
}

export interface ListErrorViewProps {
  /** The text before the failure ("加载失败: " or "加载失败："). */
  prefix: string;
  /**
   * Printed directly after the prefix with nothing in between, so the prefix has to bring its own
   * colon and any space.
   */
  message: string;
  onRetry: () => void;
}

/** A list's place after a failed fetch, with the failure's text and a retry. */
export function ListErrorView({ prefix, message, onRetry }: ListErrorViewProps) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.center}>
      <Text style={[typography.text.body, styles.message, { color: semantic.text.danger }]}>
        {prefix}
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, { backgroundColor: semantic.action.primary }, pressed && styles.pressed]}
      >
        <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * The centring relies on flex: 1, so the parent must have a height to share. The pressed style
 * comes last in the button's list and only dims it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  message: { textAlign: 'center' },
  retry: { minWidth: 96, minHeight: 40, borderRadius: 20, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.88 },
});
