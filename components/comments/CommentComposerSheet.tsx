/*
 * Draws a comment composer entirely from its props: title, picture strip, text field, toolbar and,
 * on request, the emoji panel. It holds no state of its own, so each edit goes out through a
 * callback and shows up when the owner renders it again with new values. One check,
 * `canSendComment`, decides whether the send button can be pressed and how it is coloured, and it
 * is exported so that other code can apply the same rule.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import KeyboardAvoider from '@/components/KeyboardAvoider';
import EmojiPicker from '@/components/EmojiPicker';
import { useTheme } from '@/theme';

import PictureStrip from './PictureStrip';
import { Spinner } from '@/components/Spinner';

/**
 * Given to the text field as its `maxLength`. It counts the text as typed, so leading and trailing
 * blanks use it up although `canSendComment` trims them.
 */
export const COMMENT_MAX_LENGTH = 200;

export interface CommentComposerSheetProps {
  /** "回复评论" or "发表评论". */
  title: string;
  text: string;
  /**
   * Receives the whole new text, not the part that was added; the owner must pass it back as
   * `text` or the field will not keep the edit.
   */
  onChangeText: (text: string) => void;
  pictures: string[];
  /**
   * The index refers to `pictures` as last passed in.
   */
  onRemovePicture: (index: number) => void;
  onAddImage: () => void;
  onTakeImage: () => void;
  emojiOpen: boolean;
  onOpenEmoji: () => void;
  onCloseEmoji: () => void;
  posting: boolean;
  onSend: () => void;
  onClose: () => void;
  /** Space kept free below the toolbar (the safe-area inset, at least 16). */
  bottomInset: number;
}

/** Something to send: a text that is not blank, or a picture. */
export const canSendComment = (text: string, pictures: readonly string[], posting: boolean) =>
  !posting && (text.trim() !== '' || pictures.length > 0);

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The comment composer of the detail pages: a sheet at the bottom without a backdrop, so the page
 * behind stays usable. Its owner keeps the text, the pictures and the open flags.
 */
export default function CommentComposerSheet(props: CommentComposerSheetProps) {
  const { text, pictures, posting, emojiOpen } = props;
  const { semantic, typography, radius } = useTheme();
  const { height } = useWindowDimensions();
  // A text of three spaces with no picture gives false, the same text with one picture gives true,
  // and `posting` turns either into false. That blocks a second send while the first is under way.
  const sendable = canSendComment(text, pictures, posting);

  // A plain function that returns elements rather than a component declared during render, which
  // would be a new type each time and remount its buttons. The `hitSlop` of 8 on both sides takes
  // 16 of the 18 between two tools, so their touch areas do not overlap.
  const tool = (icon: IconName, label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={styles.tool}>
      <Ionicons name={icon} size={24} color={semantic.icon.secondary} />
    </Pressable>
  );

  // The frame fills its parent, yet `box-none` and the spacer's `none` let touches above the sheet
  // reach the page. The spacer's flex pushes the sheet to the bottom. The sheet grows with its
  // content up to 64% of the window, so 512 for a height of 800. A picked emoji is added at the
  // end of the text, not at the cursor.
  return (
    <KeyboardAvoider style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.spacer} pointerEvents="none" />
      <View
        testID="comment-composer"
        style={[
          styles.sheet,
          {
            maxHeight: height * 0.64,
            paddingBottom: props.bottomInset,
            backgroundColor: semantic.background.surface,
            borderColor: semantic.border.subtle,
            borderTopLeftRadius: radius.xl,
            borderTopRightRadius: radius.xl,
          },
        ]}
      >
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>
            {props.title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭评论框" hitSlop={8} onPress={props.onClose}>
            <Ionicons name="close" size={22} color={semantic.icon.secondary} />
          </Pressable>
        </View>
        <PictureStrip pictures={pictures} onRemove={props.onRemovePicture} />
        <TextInput
          accessibilityLabel="评论内容"
          autoFocus
          multiline
          maxLength={COMMENT_MAX_LENGTH}
          placeholder="请输入评论内容"
          placeholderTextColor={semantic.text.muted}
          value={text}
          onChangeText={props.onChangeText}
          style={[
            styles.input,
            typography.text.body,
            { color: semantic.text.primary, backgroundColor: semantic.background.input, borderRadius: radius.md },
          ]}
        />
        <View style={styles.toolbar}>
          {tool('image', '从相册添加图片', props.onAddImage)}
          {tool('camera', '拍照', props.onTakeImage)}
          {tool('happy', '表情', props.onOpenEmoji)}
          <View style={styles.grow} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="发送"
            aria-disabled={!sendable}
            aria-busy={posting}
            disabled={!sendable}
            onPress={props.onSend}
            style={[
              styles.send,
              { borderRadius: radius.full, backgroundColor: sendable ? semantic.action.primary : semantic.action.disabled },
            ]}
          >
            {posting ? (
              <Spinner size="small" color={semantic.action.primaryText} />
            ) : (
              <Text style={[typography.text.button, { color: sendable ? semantic.action.primaryText : semantic.action.disabledText }]}>
                发送
              </Text>
            )}
          </Pressable>
        </View>
        {emojiOpen ? <EmojiPicker onPick={(emoji) => props.onChangeText(text + emoji)} onClose={props.onCloseEmoji} /> : null}
      </View>
    </KeyboardAvoider>
  );
}

/**
 * Holds sizes and layout; colours and radii come from the theme during render. The input grows
 * from 88 to 160 with its lines, `grow` pushes the send button to the right edge, and that
 * button's fixed height and minimum width keep it from collapsing when the spinner replaces the
 * label.
 */
const styles = StyleSheet.create({
  spacer: { flex: 1 },
  sheet: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  // The emoji panel takes the bottom of the sheet below the toolbar, so the send button stays in reach.
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 6 },
  input: { minHeight: 88, maxHeight: 160, paddingHorizontal: 12, paddingVertical: 10, textAlignVertical: 'top' },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingTop: 10, minHeight: 52 },
  tool: { marginRight: 18 },
  grow: { flex: 1 },
  send: { minWidth: 68, height: 36, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
