/*
 * Draws the bottom of a channel room: the message bar and the panel of extra actions. Both are
 * controlled from outside: text, sending and open state come in as props, and touches go out
 * through callbacks. The bar's colours and type come from composerLook, built per theme on top of
 * the plain layout in styles. The add and send buttons are memoised apart from the field, so
 * typing does not redraw them while their props stay the same.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/theme';
import { perTheme } from '@/theme/perTheme';
import { MAX_ROOM_TEXT_LENGTH } from '@/components/channel/room/groupRoom';
import { Spinner } from '@/components/Spinner';

/**
 * The owner holds the text, so onChangeText must feed it back through text or the field will not
 * keep what is typed. bottomSpace becomes the bar's bottom padding, for members and non-members
 * alike.
 */
export interface RoomComposerProps {
  joined: boolean;
  inputRef: RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  actionBarOpen: boolean;
  onToggleActionBar: () => void;
  bottomSpace: number;
}

/** The text field with its "add" and send buttons; a non-member reads a line asking to join instead. */
export function RoomComposer({
  joined,
  inputRef,
  text,
  onChangeText,
  onSend,
  sending,
  actionBarOpen,
  onToggleActionBar,
  bottomSpace,
}: RoomComposerProps) {
  const theme = useTheme();
  const look = composerLook(theme);
  const barStyle = [look.bar, { paddingBottom: bottomSpace }];
  // This return comes after the theme hook, so the order of hooks is the same when joined changes.
  // In this branch no field is mounted and inputRef has nothing to focus.
  if (!joined) {
    return (
      <View style={barStyle}>
        <Text style={look.notice}>请加入群聊后发送消息</Text>
      </View>
    );
  }
  return (
    <View style={barStyle}>
      <ActionBarToggle open={actionBarOpen} onPress={onToggleActionBar} color={theme.semantic.icon.primary} />
      <TextInput
        ref={inputRef}
        testID="room-input"
        accessibilityLabel="消息内容"
        value={text}
        onChangeText={onChangeText}
        placeholder="请输入消息..."
        placeholderTextColor={theme.semantic.text.muted}
        multiline
        numberOfLines={4}
        maxLength={MAX_ROOM_TEXT_LENGTH}
        returnKeyType="send"
        autoCapitalize="none"
        autoCorrect={false}
        // The send key sends and keeps the focus: native reads submitBehavior, the web build blurOnSubmit.
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={onSend}
        style={look.input}
      />
      <SendButton sending={sending} onPress={onSend} />
    </View>
  );
}

// The buttons beside the field are their own memoised parts: what is typed re-renders the field alone.
const ActionBarToggle = memo(function ActionBarToggle({ open, onPress, color }: { open: boolean; onPress: () => void; color: string }) {
  // memo compares props by identity, so onPress has to be a stable function; a new one on each
  // keystroke would redraw the button every time. The colour comes in as a plain string, which
  // compares equal while the theme is unchanged.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="更多功能" aria-expanded={open} hitSlop={6} onPress={onPress} style={styles.iconButton}>
      <Ionicons name="add" size={26} color={color} />
    </Pressable>
  );
});

const SendButton = memo(function SendButton({ sending, onPress }: { sending: boolean; onPress: () => void }) {
  // The theme is read here rather than passed in, so a theme change still redraws the button
  // although memo sees equal props.
  const theme = useTheme();
  const look = composerLook(theme);
  const { semantic } = theme;
  // While sending, the button takes no presses and shows a spinner in place of the icon. Both
  // looks spread the same styles.send, so the button keeps its size and the bar does not shift.
  return (
    <Pressable
      testID="room-send"
      accessibilityRole="button"
      accessibilityLabel="发送"
      aria-disabled={sending}
      aria-busy={sending}
      disabled={sending}
      onPress={onPress}
      style={sending ? look.sendBusy : look.send}
    >
      {sending ? (
        <Spinner size="small" color={semantic.action.disabledText} accessibilityLabel="发送中" />
      ) : (
        <Ionicons name="send" size={18} color={semantic.action.primaryText} />
      )}
    </Pressable>
  );
});

/**
 * The builder reads styles, a const declared at the end of the module, so it must not run while
 * the module is still loading; the components call composerLook during render. In notice and input
 * the layout is spread after the typography and wins where both set a key.
 */
const composerLook = perTheme(({ semantic, typography }) =>
  StyleSheet.create({
    bar: { ...styles.bar, borderTopColor: semantic.border.subtle, backgroundColor: semantic.background.surface },
    notice: { ...typography.text.body, ...styles.notice, color: semantic.text.tertiary },
    input: {
      ...typography.text.body,
      ...styles.input,
      color: semantic.text.primary,
      backgroundColor: semantic.background.input,
      borderColor: semantic.border.default,
    },
    send: { ...styles.send, backgroundColor: semantic.action.primary },
    sendBusy: { ...styles.send, backgroundColor: semantic.action.disabled },
  }),
);

/**
 * Taken from the component's own name prop, so an unknown icon name in the entries fails to
 * compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * There is no open or joined flag here: whoever renders the panel decides when it is shown.
 */
export interface RoomActionBarProps {
  onTakePhoto: () => void;
  onOpenEmoji: () => void;
  onPickImages: () => void;
  bottomSpace: number;
}

/** Camera, emoji and the photo library, under the "add" button. */
export function RoomActionBar({ onTakePhoto, onOpenEmoji, onPickImages, bottomSpace }: RoomActionBarProps) {
  const { semantic, typography } = useTheme();
  // The icon name doubles as the list key below, so each entry needs a different icon.
  const entries: { icon: IconName; label: string; onPress: () => void }[] = [
    { icon: 'camera', label: '拍照', onPress: onTakePhoto },
    { icon: 'happy', label: '表情', onPress: onOpenEmoji },
    { icon: 'attach', label: '相册', onPress: onPickImages },
  ];
  return (
    <View style={[styles.actions, { paddingBottom: bottomSpace, backgroundColor: semantic.background.surface }]} testID="room-action-bar">
      {entries.map((entry) => (
        <Pressable key={entry.icon} accessibilityRole="button" accessibilityLabel={entry.label} onPress={entry.onPress} style={styles.action}>
          <View style={[styles.actionIcon, { backgroundColor: semantic.background.surfaceSunken }]}>
            <Ionicons name={entry.icon} size={24} color={semantic.icon.primary} />
          </View>
          <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Holds layout only; colours are added by composerLook or inline. The field's minimum height
 * equals the 40 of the buttons, and flex-end keeps those at the bottom edge as the field grows up
 * to 104. The bar and the actions set no bottom padding because bottomSpace supplies it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  notice: { flex: 1, textAlign: 'center', paddingVertical: 10 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 104,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 12, paddingHorizontal: 24 },
  action: { alignItems: 'center', gap: 6 },
  actionIcon: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
