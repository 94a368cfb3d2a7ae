/*
 * Centres a large spinner over a 加载中... line in the space its parent gives it, using theme
 * colours; `aria-busy` marks the view as still loading for assistive technology.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { Spinner } from '@/components/Spinner';

/** The profile page while its records load. */
export default function ProfileLoading() {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.center} aria-busy>
      <Spinner size="large" color={semantic.action.primary} />
      <Text style={[typography.text.body, { color: semantic.text.secondary }]}>加载中...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
