/*
 * Draws a controlled text field: the keyword comes from the parent, and both typing and the clear
 * button report through onChange. It neither trims nor delays the text, so whoever searches with
 * it has to do that.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import GlassSurface from '@/components/friends/GlassSurface';
import { useTheme } from '@/theme';

/** The add-friend page's search field; a clear button shows while it holds a keyword. */
export default function UserSearchField({ keyword, onChange }: { keyword: string; onChange: (keyword: string) => void }) {
  const { semantic, typography, radius } = useTheme();
  // The clear button is tested against the exact empty string, so a keyword of blanks still shows
  // it and can be removed with one press.
  return (
    <GlassSurface style={[styles.search, { borderRadius: radius.xl }]}>
      <Ionicons name="search" size={18} color={semantic.icon.tertiary} />
      <TextInput
        testID="add-friend-search"
        accessibilityLabel="搜索用户"
        value={keyword}
        onChangeText={onChange}
        placeholder="搜索个人简介、Ombrane ID 或昵称"
        placeholderTextColor={semantic.text.muted}
        returnKeyType="search"
        autoCorrect={false}
        style={[typography.text.body, styles.searchInput, { color: semantic.text.primary }]}
      />
      {keyword !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清空搜索"
          onPress={() => onChange('')}
          style={[styles.clear, { backgroundColor: semantic.background.surfaceMuted }]}
        >
          <Ionicons name="close" size={14} color={semantic.icon.secondary} />
        </Pressable>
      ) : null}
    </GlassSurface>
  );
}

/**
 * The field's height is fixed at 46, so paddingVertical 0 removes the input's own padding, which
 * could otherwise push the text off centre on Android.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 14,
    height: 46,
  },
  searchInput: { flex: 1, paddingVertical: 0 },
  clear: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
