/*
 * Draws the search page's top bar as a controlled view: the keyword comes in through props, each
 * edit goes out through onChangeKeyword, and the parent must pass the new text back for the field
 * to show it. The keyboard's search key and the button both end in the same onSubmit, so the two
 * ways of searching cannot drift apart. Going back is left to useGoBack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useGoBack } from '@/components/useGoBack';
import { useTheme, type Theme } from '@/theme';

interface SearchHeaderProps {
  keyword: string;
  /**
   * Gets the whole field text after an edit, not just the typed character.
   */
  onChangeKeyword: (text: string) => void;
  /** Searches for the keyword as typed. */
  onSubmit: () => void;
}

/** Back, the keyword field and the search button. */
export default function SearchHeader({ keyword, onChangeKeyword, onSubmit }: SearchHeaderProps) {
  const goBack = useGoBack();
  const theme = useTheme();
  // The sheet is rebuilt only when the theme object changes, not on every keystroke.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { semantic } = theme;
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={goBack} style={styles.back}>
        <Ionicons name="arrow-back" size={22} color={semantic.icon.primary} />
      </Pressable>
      <View style={styles.field}>
        <Ionicons name="search" size={16} color={semantic.icon.tertiary} />
        <TextInput
          autoFocus
          value={keyword}
          onChangeText={onChangeKeyword}
          onSubmitEditing={onSubmit}
          placeholder="输入关键词后点击搜索"
          placeholderTextColor={semantic.text.tertiary}
          returnKeyType="search"
          accessibilityLabel="搜索关键词"
          style={styles.input}
          testID="search-input"
        />
      </View>
      <Pressable accessibilityRole="button" onPress={onSubmit} style={({ pressed }) => [styles.submit, pressed && styles.pressed]} testID="search-submit">
        <Text style={styles.submitText}>搜索</Text>
      </Pressable>
    </View>
  );
}

/**
 * Back button, field and submit button share height 36 and radius 18, which gives round ends;
 * change both numbers together. The input drops its vertical padding because Android's default
 * would crowd the text inside 36.
 */
function createStyles({ semantic, typography }: Theme) {
  return StyleSheet.create({
    pressed: { opacity: 0.8 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
    back: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceMuted },
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      height: 36,
      paddingHorizontal: 12,
      borderRadius: 18,
      backgroundColor: semantic.background.surfaceMuted,
    },
    input: { ...typography.text.body, flex: 1, color: semantic.text.primary, paddingVertical: 0 },
    submit: { paddingHorizontal: 14, height: 36, borderRadius: 18, justifyContent: 'center', backgroundColor: semantic.action.primary },
    submitText: { ...typography.text.button, color: semantic.action.primaryText },
  });
}
