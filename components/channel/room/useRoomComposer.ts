import { useCallback, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCommentPictures, type Notify } from '@/components/comments/useCommentPictures';
import type { AlertOptions } from '@/components/useAlertDialog';
import { createLogger } from '@/services/logger';
import { checkTextAudit } from '@/services/textAudit';
import { uploadImageToOSS } from '@/services/upload';
import { uploadRefusalText } from '@/services/uploadRefusal';
import { sendRoomMessage } from '@/store/groupChatSlice';
import { useAppDispatch } from '@/store/hooks';
import { MAX_ROOM_PICTURES, MAX_ROOM_TEXT_LENGTH } from '@/components/channel/room/groupRoom';
import { runRoomSend, SEND_FAILED_NOTICE, uploadFailedNotice } from '@/components/channel/room/groupRoomSend';
import { useResetOnRoomChange } from '@/components/channel/room/useRoomScope';
import { useKeyboardBottomInset } from '@/hooks/useKeyboardBottomInset';

const log = createLogger('groupChat');

export interface RoomComposerInput {
  roomId: number | null;
  ownId: string | null;
  keyboardShown: boolean;
  shown: RefObject<boolean>;
  showAlert: (options: AlertOptions) => void;
}

/**
 * The room's composer: the typed text, the picked pictures, the action bar and emoji picker, and
 * the send of all of it (text first, then each picture) with what did not go out given back.
 */
export function useRoomComposer({ roomId, ownId, keyboardShown, shown, showAlert }: RoomComposerInput) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [actionBarOpen, setActionBarOpen] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const inputRef = useRef<TextInput>(null);

  const notify = useCallback<Notify>((message, type) => showAlert({ title: '提示', message, type }), [showAlert]);
  const pictures = useCommentPictures(notify, MAX_ROOM_PICTURES);
  const { pictures: pending, setPictures } = pictures;
  useResetOnRoomChange(roomId, () => {
    setText('');
    setPictures([]);
  });

  const keyboardInset = useKeyboardBottomInset(20);
  const safeBottom = Math.max(insets.bottom, 16);
  const bottomSpace = keyboardInset !== 0 ? keyboardInset : keyboardShown ? 28 : safeBottom;

  const send = useCallback(async () => {
    const typed = text.trim();
    if ((typed === '' && pending.length === 0) || roomId === null || !ownId || sending) return;
    if (typed !== '') {
      const audit = checkTextAudit(typed);
      if (!audit.pass) {
        showAlert({ title: '提示', message: audit.msg, type: 'warning' });
        return;
      }
    }
    // The inputs are taken now: whatever is typed or picked during the send stays for the next one.
    const taken = pending;
    setText('');
    if (taken.length > 0) {
      setPictures([]);
      // Only uploads take time: a text alone goes out at once, in the render that clears the field.
      setSending(true);
    }
    let refusedPicture: string | null = null;
    const outcome = await runRoomSend(
      { roomId, text: typed, pictures: taken },
      {
        // Each frame shows at once as the user's waiting message; the server's echo takes its place.
        send: (_event, data) =>
          dispatch(sendRoomMessage({ roomId: data.channelId, senderId: ownId, content: data.content, type: data.messageType })),
        upload: uploadImageToOSS,
        onUploadFailed: (error) => {
          log.warn('图片上传失败', { error, groupId: roomId });
          refusedPicture ??= uploadRefusalText(error);
        },
      },
    );
    setSending(false);
    if (outcome.unsentText) setText((current) => (current === '' ? outcome.unsentText : `${outcome.unsentText}\n${current}`));
    if (outcome.keptPictures.length > 0) {
      setPictures((current) => [...outcome.keptPictures, ...current].slice(0, MAX_ROOM_PICTURES));
    }
    if (!shown.current) return;
    if (outcome.dropped) showAlert({ title: '发送失败', message: SEND_FAILED_NOTICE, type: 'error' });
    else if (outcome.failedUploads > 0) {
      // A picture refused for what it is needs another picture, not another try: say why.
      showAlert({ title: '提示', message: refusedPicture ?? uploadFailedNotice(outcome.failedUploads), type: 'warning' });
    }
  }, [dispatch, ownId, pending, roomId, sending, setPictures, shown, showAlert, text]);

  // An emoji that would run past the field's limit is not added (a cut would split its code units).
  const addEmoji = useCallback(
    (emoji: string) =>
      setText((current) => (current.length + emoji.length <= MAX_ROOM_TEXT_LENGTH ? current + emoji : current)),
    [],
  );

  return {
    inputRef,
    text,
    setText,
    sending,
    send,
    pictures,
    addEmoji,
    actionBarOpen,
    toggleActionBar: useCallback(() => setActionBarOpen((open) => !open), []),
    emojiOpen,
    setEmojiOpen,
    bottomSpace,
    safeBottom,
  };
}
