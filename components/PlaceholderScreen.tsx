/*
 * Shows the given title centred on the page with a fixed "即将上线" line below it; colours and text
 * styles come from the current theme, and nothing is loaded, stored or reported back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/** Stand-in body for screens whose feature has not been built yet. */
export default function PlaceholderScreen({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.semantic.background.page }]}>
      <Text style={[theme.typography.text.sectionTitle, { color: theme.semantic.text.primary }]}>{title}</Text>
      <Text style={[theme.typography.text.body, { color: theme.semantic.text.tertiary }]}>即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
