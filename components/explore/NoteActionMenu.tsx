/*
 * Shows a note's title over four action buttons and hands the pressed button's action to the
 * caller. It keeps no state and neither hides itself nor carries an action out: NoteFeed decides
 * when it is drawn and what follows a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/**
 * NoteFeed hides the menu on `close`, needs a note for `later`, and passes the other two to one
 * shared handler typed for just those, so a new member stops compiling there until it is handled.
 */
export type NoteMenuAction = 'dislike' | 'later' | 'report' | 'close';

interface NoteActionMenuProps {
  title: string;
  onAction: (action: NoteMenuAction) => void;
}

type Glyph = ComponentProps<typeof Ionicons>['name'];

/** The long-press menu that floats over the lower part of the note feed. */
export default function NoteActionMenu({ title, onAction }: NoteActionMenuProps) {
  const { semantic, functional, typography } = useTheme();
  // Built on each render because the colours come from the current theme. The array order is the
  // order on screen, and `action` doubles as the list key, so it must stay unique.
  const buttons: { action: NoteMenuAction; label: string; glyph: Glyph; color: string }[] = [
    { action: 'dislike', label: '不再推荐', glyph: 'eye-off-outline', color: functional.warning },
    { action: 'later', label: '稍后再看', glyph: 'timer-outline', color: semantic.action.primary },
    { action: 'report', label: '举报', glyph: 'trash-outline', color: semantic.action.danger },
    { action: 'close', label: '关闭', glyph: 'close-outline', color: semantic.icon.secondary },
  ];

  return (
    <View
      accessibilityRole="menu"
      style={[styles.menu, { backgroundColor: semantic.background.surface, borderColor: semantic.border.default }]}
      testID="note-action-menu"
    >
      <Text numberOfLines={1} style={[typography.text.bodyStrong, styles.title, { color: semantic.text.primary }]}>
        {title}
      </Text>
      {buttons.map(({ action, label, glyph, color }) => (
        <Pressable
          key={action}
          accessibilityRole="menuitem"
          onPress={() => onAction(action)}
          style={({ pressed }) => [styles.button, { backgroundColor: semantic.background.surfaceMuted }, pressed && styles.pressed]}
        >
          <Ionicons name={glyph} size={26} color={color} />
          <Text style={[typography.text.body, { color: semantic.text.primary }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Absolute placement keeps the list's size unchanged when the menu comes and goes. Android draws
 * the shadow from `elevation`, iOS from the shadow fields.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 10,
    padding: 14,
    gap: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  title: { marginBottom: 4 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, minHeight: 46, borderRadius: 12 },
  pressed: { opacity: 0.85 },
});
