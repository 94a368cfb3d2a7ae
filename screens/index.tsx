import { StyleSheet, Text, View } from 'react-native';

import { useTheme, useThemePreference } from '@/theme';

export default function IndexPage() {
  const theme = useTheme();
  const { resolvedMode } = useThemePreference();
  return (
    <View testID="root-page" style={[styles.page, { backgroundColor: theme.semantic.background.page }]}>
      <Text testID="root-page-mode" style={[theme.typography.text.heroTitle, { color: theme.semantic.text.primary }]}>
        Ombrane · {resolvedMode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
