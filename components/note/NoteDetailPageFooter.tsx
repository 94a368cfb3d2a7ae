/*
 * Draws a bottom bar with a text field and three counts, wrapped so that the keyboard does not
 * cover it. The typed text lives in local state and is passed nowhere else, while the counts come
 * from the props on each render. One helper turns an icon, a label and a number into each of the
 * three count buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import KeyboardAvoider from '@/components/KeyboardAvoider';
import { useTheme, type Theme } from '@/theme';
import type { ContentId } from '@/utils/contentStats';
import { formatNumber } from '@/utils/displayFormat';

export interface NoteDetailPageFooterProps {
  likes: number;
  favorites: number;
  comments: number;
  /** The note's id; the bar does not use it. */
  id?: ContentId;
}

/**
 * Taken from the icon component's own name prop, so a misspelled icon name in a call to count
 * fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** A static bar for a note's foot: a comment field and the note's counts. Nothing here acts yet. */
export default function NoteDetailPageFooter({ likes, favorites, comments }: NoteDetailPageFooterProps) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Makes the field controlled: a keystroke goes through setText and comes back as value. The
  // draft is lost when the bar unmounts.
  const [text, setText] = useState('');

  // Formats the number once and uses the string for both the visible text and the spoken label, so
  // they cannot differ. It is a plain function called during render, not a component, so it must
  // not call hooks that depend on how often it runs.
  const count = (icon: IconName, label: string, value: number) => {
    const shown = formatNumber(value);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${shown}`} style={styles.count}>
        <Ionicons name={icon} size={20} color={theme.semantic.icon.secondary} />
        <Text style={styles.countText} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
    );
  };

  return (
    <KeyboardAvoider>
      <View style={styles.bar}>
        <TextInput
          accessibilityLabel="评论内容"
          placeholder="输入评论内容"
          placeholderTextColor={theme.semantic.text.muted}
          value={text}
          onChangeText={setText}
          style={styles.field}
        />
        <View style={styles.counts}>
          {count('heart-outline', '点赞', likes)}
          {count('star-outline', '收藏', favorites)}
          {count('chatbubble-outline', '评论', comments)}
        </View>
      </View>
    </KeyboardAvoider>
  );
}

/**
 * Each count has a fixed width of 52, so the three take 156 and the field fills the rest of the
 * row. The fixed width also keeps the field from resizing when a count gains a digit.
 */
function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    bar: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 12,
      backgroundColor: semantic.background.page,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.subtle,
    },
    field: {
      ...typography.text.body,
      flex: 1,
      height: 36,
      paddingHorizontal: 14,
      color: semantic.text.primary,
      backgroundColor: semantic.background.input,
      borderRadius: radius.full,
    },
    counts: { flexDirection: 'row' },
    count: { width: 52, alignItems: 'center', justifyContent: 'center' },
    countText: { ...typography.text.caption, color: semantic.text.secondary },
  });
}
