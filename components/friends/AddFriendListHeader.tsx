/*
 * Draws a title, a count line and an icon, all switched together by one flag between search and
 * recommendation wording. The count is printed as given, so 0 reads "0 个推荐", and the caller must
 * pass the count that belongs to the mode it sets.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/** The heading above the add-friend list: search results or recommendations, with their count. */
export default function AddFriendListHeader({ inSearch, count }: { inSearch: boolean; count: number }) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.listHeader}>
      <View style={styles.listHeaderText}>
        <Text accessibilityRole="header" style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>
          {inSearch ? '搜索结果' : '您可能感兴趣的好友'}
        </Text>
        <Text testID="add-friend-count" style={[typography.text.caption, { color: semantic.text.tertiary }]}>
          {inSearch ? `${count} 个匹配用户` : `${count} 个推荐`}
        </Text>
      </View>
      <Ionicons name={inSearch ? 'search-outline' : 'people-outline'} size={20} color={semantic.icon.secondary} />
    </View>
  );
}

/**
 * The text column takes the free width, which keeps the icon at the right edge.
 */
const styles = StyleSheet.create({
  listHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  listHeaderText: { flex: 1, gap: 2 },
});
