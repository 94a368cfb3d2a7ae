import { useCallback, useState } from 'react';

import { startsWithMediaMarker, TYPED_MARKER_NOTICE } from '@/components/chat/mediaMarker';
import type { ShowChatDialog } from '@/components/chat/useChatDialog';
import { useChatMediaSender } from '@/components/chat/useChatMediaSender';
import { createLogger } from '@/services/logger';
import { checkTextAudit } from '@/services/textAudit';
import { sendMessage } from '@/store/friendsSlice';
import { useAppDispatch } from '@/store/hooks';

const log = createLogger('friendChat');

export interface ChatComposerArgs {
  friendId: number;
  ownId: number | null;
  showDialog: ShowChatDialog;
  /** After a send went out: the list follows it to the end. */
  onSent: () => void;
}

/** What the input bar holds and sends: the typed text, a send in flight, media, the action panel and the emoji picker. */
export function useChatComposer({ friendId, ownId, showDialog, onSent }: ChatComposerArgs) {
  const dispatch = useAppDispatch();
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);

  const send = useCallback(async () => {
    const typed = input;
    const content = typed.trim();
    if (!content || sending || ownId === null || Number.isNaN(friendId)) return;
    // Everything typed is audited; media markers are only ever built by the media path.
    const audit = checkTextAudit(content);
    if (!audit.pass) {
      showDialog({ title: '发送失败', message: audit.msg, type: 'warning' });
      return;
    }
    if (startsWithMediaMarker(content)) {
      showDialog({ title: '发送失败', message: TYPED_MARKER_NOTICE, type: 'warning' });
      return;
    }
    setSending(true);
    const outcome = await dispatch(sendMessage({ friendId, content, senderId: ownId }));
    setSending(false);
    if (sendMessage.fulfilled.match(outcome)) {
      // What was typed while the send ran stays in the input.
      setInput((current) => (current.startsWith(typed) ? current.slice(typed.length) : current));
      onSent();
      return;
    }
    log.warn('发送消息失败', { error: outcome.payload?.message ?? outcome.error, friendId });
    showDialog({ title: '发送失败', message: outcome.payload?.message || '发送消息时出错', type: 'error' });
  }, [dispatch, friendId, input, onSent, ownId, sending, showDialog]);

  const mediaFailure = useCallback(
    (title: string, message: string) => showDialog({ title, message, type: 'error' }),
    [showDialog],
  );
  const media = useChatMediaSender(friendId, ownId, mediaFailure);

  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);
  const openEmoji = useCallback(() => {
    setPanelOpen(false);
    setEmojiOpen(true);
  }, []);
  const closeEmoji = useCallback(() => setEmojiOpen(false), []);
  const appendEmoji = useCallback((emoji: string) => setInput((text) => text + emoji), []);

  return { input, setInput, sending, send, media, panelOpen, togglePanel, emojiOpen, openEmoji, closeEmoji, appendEmoji };
}

export type ChatComposer = ReturnType<typeof useChatComposer>;
