/*
 * Lets a user write a comment with pictures and emoji inside a bottom sheet and posts it. The
 * inner component keeps the draft in local state, checks it on submit, hands it to
 * `postCommentWithLocalCopy` and reports the outcome in a dialog. The outer component supplies the
 * sheet and passes down a way to close it. After a success the confirmed dialog clears the draft,
 * notifies the caller and then dismisses the sheet, which in turn calls `onClose`; closing by the
 * backdrop or the back key ends in the same callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import CommentBottomSheet, { SheetTextInput, type CommentBottomSheetHandle } from '@/components/comments/CommentBottomSheet';
import { postCommentWithLocalCopy } from '@/components/comments/commentPost';
import PictureStrip from '@/components/comments/PictureStrip';
import EmojiPicker from '@/components/EmojiPicker';
import { useAlertDialog } from '@/components/useAlertDialog';
import { createLogger } from '@/services/logger';
import { checkTextAudit } from '@/services/textAudit';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { useTheme, type Theme } from '@/theme';
import type { ContentId } from '@/utils/contentStats';
import { pickImage, takePhoto } from '@/utils/imagePicker';
import { showPlatformAlert } from '@/utils/platformAlert';
import { useOwnUserId } from '@/hooks/useOwnUserId';
import { Spinner } from '@/components/Spinner';

const log = createLogger('commentInput');

const EMOJI_PANEL_HEIGHT = 300;

export interface CommentInputCoreProps {
  /** "note" posts to a note; any other value posts to a topic. */
  type: string;
  /**
   * Turned into text before posting, as is `parentId`.
   */
  targetId: ContentId;
  /** The comment answered; absent for a top-level comment. */
  parentId?: ContentId | null;
  /** Called after a successful post, once the user has confirmed the success dialog. */
  onCommentSuccess?: () => void;
  /** Closes the sheet around the input, after a confirmed success. */
  onDone: () => void;
}

export interface CommentInputProps extends Omit<CommentInputCoreProps, 'onDone'> {
  /** Called whenever the sheet closes. */
  onClose: () => void;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Runs a picker; its failure gets the platform's alert and a log line, and adds nothing. */
async function pickWith(pick: () => Promise<string | undefined>, failure: { alert: string; log: string }) {
  try {
    // The `await` is needed here: returning the bare promise would let a rejection pass by the
    // catch below.
    return await pick();
  } catch (error) {
    log.error(failure.log, { error });
    showPlatformAlert('错误', failure.alert);
    return undefined;
  }
}

/**
 * What the comment sheet holds: the text, pictures from the library or the camera (no limit),
 * emoji, and the post button. Pictures are uploaded, a text is audited and a local copy shows on
 * the open post before the comment goes through the note or topics slice; a failed post keeps
 * everything for another try.
 */
export function CommentInputCore({ type, targetId, parentId, onCommentSuccess, onDone }: CommentInputCoreProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const ownUserId = useOwnUserId();
  const theme = useTheme();
  // The styles depend on the theme, so they are built again when it changes and not on each
  // keystroke.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { showAlert, alertElement } = useAlertDialog();

  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  const [posting, setPosting] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // Guards against a double submit next to the `posting` state. State changes show up in the next
  // render, so two quick taps could both see `posting` as false; the ref changes at once. The
  // state is what switches the button to the spinner.
  const postingRef = useRef(false);

  const addPicture = useCallback(async (source: 'library' | 'camera') => {
    const uri =
      source === 'library'
        ? await pickWith(pickImage, { alert: '选择图片失败，请重试', log: '选择图片失败:' })
        : await pickWith(takePhoto, { alert: '拍照失败，请重试', log: '拍照失败:' });
    // An undefined uri, which `pickWith` also returns after a failure, adds nothing. The updater
    // form matters because the list may have changed while the picker was open.
    if (uri) setPictures((current) => [...current, uri]);
  }, []);

  const pickEmoji = useCallback((emoji: string) => {
    // Appends at the end of the text, wherever the cursor is; the panel then closes, so each emoji
    // needs a new opening.
    setText((current) => current + emoji);
    setEmojiOpen(false);
  }, []);

  const handleSubmit = useCallback(async () => {
    if (postingRef.current) return;
    // Checks and post both use the trimmed text, so "  hi " goes out as "hi" while the field keeps
    // what was typed. Blanks alone count as empty, which is still accepted when there is a
    // picture.
    const content = text.trim();
    if (content === '' && pictures.length === 0) {
      showAlert({ title: '提示', message: '请输入评论内容或添加图片', type: 'warning' });
      return;
    }
    if (content !== '') {
      // Skipped for a comment made of pictures alone, since there is no text to audit. A refusal
      // shows the audit's own message and leaves the draft untouched.
      const audit = checkTextAudit(content);
      if (!audit.pass) {
        showAlert({ title: '提示', message: audit.msg, type: 'warning' });
        return;
      }
    }
    // Set after the checks, because their early returns lie outside the `try` and would never
    // reach the `finally` that releases it.
    postingRef.current = true;
    setPosting(true);
    try {
      // The user is read from the store at the moment of posting, so the component need not
      // subscribe to it. The parent is compared with undefined and null rather than tested for
      // truth, so an id of 0 would be sent as "0" and not be taken for a top-level comment.
      const outcome = await postCommentWithLocalCopy(dispatch, store.getState, {
        type: type === 'note' ? 'note' : 'topic',
        targetId: String(targetId),
        content,
        pictures,
        parentId: parentId === undefined || parentId === null ? null : String(parentId),
        viewer: store.getState().auth.user,
        viewerId: ownUserId ?? '',
        omitEmptyImages: true,
      });
      // A success can still carry `refusedPicture`: the comment is up, but a picture was not
      // attached, and the message says so.
      if (outcome.ok) {
        showAlert({
          title: '成功',
          message: outcome.refusedPicture ? `评论发布成功，但有图片未附上：${outcome.refusedPicture}` : '评论发布成功',
          type: 'success',
          // The draft is cleared here and not when the post succeeds, so it stays in place behind
          // the dialog until the user confirms. `onDone` comes last because it closes the sheet
          // that holds this component.
          onConfirm: () => {
            setText('');
            setPictures([]);
            setEmojiOpen(false);
            onCommentSuccess?.();
            onDone();
          },
        });
      } else {
        log.error('发布评论失败:', { error: outcome.message });
        // The reason for a refused picture takes precedence, then the error's message, then the
        // fixed text, which also replaces an empty message. The draft is not touched, so the user
        // can submit it again.
        showAlert({ title: '错误', message: outcome.refusedPicture ?? (outcome.message || '发布评论失败，请重试'), type: 'error' });
      }
    } finally {
      // Runs on success, failure and a thrown error alike; without it one exception would block
      // later submits while this sheet stays open.
      postingRef.current = false;
      setPosting(false);
    }
  }, [dispatch, onCommentSuccess, onDone, ownUserId, parentId, pictures, showAlert, store, targetId, text, type]);

  const tool = (icon: IconName, label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={styles.tool}>
      <Ionicons name={icon} size={24} color={theme.semantic.icon.secondary} />
    </Pressable>
  );

  return (
    <ScrollView style={styles.grow} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SheetTextInput
        accessibilityLabel="评论内容"
        multiline
        placeholder="输入评论"
        placeholderTextColor={theme.semantic.text.muted}
        value={text}
        onChangeText={setText}
        style={styles.input}
      />
      <View style={styles.toolbar}>
        {tool('images', '从相册添加图片', () => void addPicture('library'))}
        {tool('camera', '拍照', () => void addPicture('camera'))}
        {tool('happy', '表情', () => setEmojiOpen(true))}
        <View style={styles.grow} />
        {posting ? (
          <View style={styles.send} aria-busy accessibilityLabel="正在发布">
            <Spinner size="small" color={theme.semantic.action.primary} />
          </View>
        ) : (
          <Pressable accessibilityRole="button" onPress={handleSubmit} style={[styles.send, styles.sendButton]}>
            <Text style={styles.sendText}>发布</Text>
          </Pressable>
        )}
      </View>
      {emojiOpen ? <EmojiPicker height={EMOJI_PANEL_HEIGHT} onPick={pickEmoji} onClose={() => setEmojiOpen(false)} /> : null}
      <PictureStrip
        pictures={pictures}
        size={80}
        removeIcon="close"
        onRemove={(index) => setPictures((current) => current.filter((_, at) => at !== index))}
      />
      {alertElement}
    </ScrollView>
  );
}

/** The comment sheet: it opens at once and reports every close through `onClose`. */
export default function CommentInput({ onClose, ...core }: CommentInputProps) {
  // The bottom inset is at least 16: a device reporting 0 gets 16, one reporting 34 keeps 34.
  const insets = useSafeAreaInsets();
  const sheet = useRef<CommentBottomSheetHandle>(null);
  // Goes through the sheet's handle instead of calling `onClose` directly, so the sheet hides
  // itself and its own guard keeps `onClose` from running twice. Without a mounted sheet it does
  // nothing.
  const dismiss = useCallback(() => sheet.current?.dismiss(), []);
  return (
    <CommentBottomSheet ref={sheet} onDismiss={onClose} bottomInset={Math.max(insets.bottom, 16)}>
      <CommentInputCore {...core} onDone={dismiss} />
    </CommentBottomSheet>
  );
}

/**
 * `send` holds the size shared by the button and the spinner's box, so the toolbar keeps its
 * height while posting; `sendButton` adds what the button alone needs.
 */
function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    grow: { flex: 1 },
    content: { paddingHorizontal: 16, paddingTop: 8 },
    input: {
      ...typography.text.body,
      minHeight: 100,
      paddingHorizontal: 12,
      paddingVertical: 10,
      textAlignVertical: 'top',
      color: semantic.text.primary,
      backgroundColor: semantic.background.input,
      borderRadius: radius.md,
    },
    toolbar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
    tool: { marginRight: 18 },
    send: { minWidth: 68, height: 36, alignItems: 'center', justifyContent: 'center' },
    sendButton: { paddingHorizontal: 16, borderRadius: radius.full, backgroundColor: semantic.action.primary },
    sendText: { ...typography.text.button, color: semantic.action.primaryText },
  });
}
