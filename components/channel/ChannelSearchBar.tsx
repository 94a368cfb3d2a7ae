/*
 * Renders a controlled search input with an optional cancel button. Text and mode both belong to
 * the parent: typing and focusing are only reported through callbacks, and the display changes
 * once new props arrive.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/theme';

/**
 * Text and mode are separate, so the cancel button can show while the field is still empty.
 */
export interface ChannelSearchBarProps {
  text: string;
  onChangeText: (text: string) => void;
  /** 取消 shows while the search is in use. */
  searchMode: boolean;
  /**
   * Fires when the input gains focus, before anything has been typed, which lets the parent enter
   * search mode at that moment.
   */
  onFocus: () => void;
  /**
   * The bar itself neither empties the text nor drops the focus on cancel; whatever should be
   * reset is up to this callback.
   */
  onCancel: () => void;
}

/** The channel space's search field. */
export default function ChannelSearchBar({ text, onChangeText, searchMode, onFocus, onCancel }: ChannelSearchBarProps) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.bar, { backgroundColor: semantic.background.input, borderColor: semantic.border.default }]}>
        <Ionicons name="search-outline" size={18} color={semantic.icon.tertiary} />
        <TextInput
          testID="channel-search"
          accessibilityLabel="搜索频道"
          value={text}
          onChangeText={onChangeText}
          onFocus={onFocus}
          placeholder="搜索频道、话题或关键词"
          placeholderTextColor={semantic.text.muted}
          returnKeyType="search"
          autoCorrect={false}
          style={[typography.text.body, styles.input, { color: semantic.text.primary }]}
        />
      </View>
      {searchMode ? (
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={[typography.text.bodyStrong, { color: semantic.text.link }]}>取消</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bar takes the width left over, so it shrinks when the cancel button appears. The input's
 * vertical padding is zero because the bar's fixed height of 44 already sets the spacing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 0 },
});
