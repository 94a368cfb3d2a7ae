import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/theme';
import { MAX_ROOM_TEXT_LENGTH } from '@/components/channel/room/groupRoom';
import { Spinner } from '@/components/Spinner';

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
  const { semantic, typography } = useTheme();
  const barStyle = [styles.bar, { paddingBottom: bottomSpace, borderTopColor: semantic.border.subtle, backgroundColor: semantic.background.surface }];
  if (!joined) {
    return (
      <View style={barStyle}>
        <Text style={[typography.text.body, styles.notice, { color: semantic.text.tertiary }]}>请加入群聊后发送消息</Text>
      </View>
    );
  }
  return (
    <View style={barStyle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="更多功能"
        aria-expanded={actionBarOpen}
        hitSlop={6}
        onPress={onToggleActionBar}
        style={styles.iconButton}
      >
        <Ionicons name="add" size={26} color={semantic.icon.primary} />
      </Pressable>
      <TextInput
        ref={inputRef}
        testID="room-input"
        accessibilityLabel="消息内容"
        value={text}
        onChangeText={onChangeText}
        placeholder="请输入消息..."
        placeholderTextColor={semantic.text.muted}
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
        style={[
          typography.text.body,
          styles.input,
          { color: semantic.text.primary, backgroundColor: semantic.background.input, borderColor: semantic.border.default },
        ]}
      />
      <Pressable
        testID="room-send"
        accessibilityRole="button"
        accessibilityLabel="发送"
        aria-disabled={sending}
        aria-busy={sending}
        disabled={sending}
        onPress={onSend}
        style={[styles.send, { backgroundColor: sending ? semantic.action.disabled : semantic.action.primary }]}
      >
        {sending ? (
          <Spinner size="small" color={semantic.action.disabledText} accessibilityLabel="发送中" />
        ) : (
          <Ionicons name="send" size={18} color={semantic.action.primaryText} />
        )}
      </Pressable>
    </View>
  );
}

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface RoomActionBarProps {
  onTakePhoto: () => void;
  onOpenEmoji: () => void;
  onPickImages: () => void;
  bottomSpace: number;
}

/** Camera, emoji and the photo library, under the "add" button. */
export function RoomActionBar({ onTakePhoto, onOpenEmoji, onPickImages, bottomSpace }: RoomActionBarProps) {
  const { semantic, typography } = useTheme();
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
