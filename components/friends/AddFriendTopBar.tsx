/*
 * Lays out a back button on glass, a two-line title that takes the free width, and an icon at the
 * end. It does no navigation itself: a press on the button only calls the handler it was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import GlassSurface from '@/components/friends/GlassSurface';
import { useTheme } from '@/theme';

/** The add-friend page's title row: back, the titles and the page's (decorative) icon. */
export default function AddFriendTopBar({ onBack }: { onBack: () => void }) {
  const { semantic, typography, radius } = useTheme();
  // The last icon is kept from screen readers, since the title already says what the page is;
  // importantForAccessibility is the Android half of that.
  return (
    <View style={styles.top}>
      <GlassSurface style={[styles.back, { borderRadius: radius.full }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.backPress}>
          <Ionicons name="chevron-back" size={22} color={semantic.icon.primary} />
        </Pressable>
      </GlassSurface>
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={[typography.text.pageTitle, { color: semantic.text.primary }]}>
          添加朋友
        </Text>
        <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>找到你想联系的人</Text>
      </View>
      <View accessible={false} importantForAccessibility="no-hide-descendants">
        <Ionicons name="people" size={28} color={semantic.icon.accent} />
      </View>
    </View>
  );
}

/**
 * The glass surface sets the 40 by 40 size and the Pressable fills it with flex: 1, so the press
 * area is larger than the 22-point icon.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  back: { width: 40, height: 40 },
  backPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
});
