import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/theme';

import { useGoBack } from '@/components/useGoBack';

const BUTTON_SIZE = 36;
const { neutral, typography } = AppTheme;

/**
 * Top bar of the help pages, which the drawer shows without a header of its own: a back button, the
 * centred title and a spacer as wide as the button. Fixed light colours, like the pages it tops.
 */
export default function HelpHeader({ title }: { title: string }) {
  const goBack = useGoBack();
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={goBack} style={styles.side}>
        <Ionicons name="arrow-back" size={22} color={neutral[500]} />
      </Pressable>
      <Text numberOfLines={1} style={[typography.text.sectionTitle, styles.title]}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutral[200],
  },
  side: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: neutral[100],
  },
  spacer: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  title: { flex: 1, textAlign: 'center', color: neutral[500] },
});
