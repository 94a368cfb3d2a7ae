/*
 * Connects the composer's state and actions to the three views that write a message. It holds no
 * state itself: which parts are open, the text and the busy flag are read from composer, and
 * presses call back into it.
 */
import ChatEmojiPicker from '@/components/chat/ChatEmojiPicker';
import { ChatActionPanel, ChatInputBar } from '@/components/chat/ChatInputBar';
import { INPUT_BAR_HEIGHT } from '@/components/chat/chatStyles';
import type { ChatComposer } from '@/components/chat/useChatComposer';

/** The input bar at the chat's foot, the action panel it opens above itself and the emoji sheet. */
export default function FriendChatComposer({ composer, bottomSpace }: { composer: ChatComposer; bottomSpace: number }) {
  const { media } = composer;
  // The panel's bottom offset is the same sum as the bar's minimum height, so the panel starts
  // where the bar ends. A change to one sum needs the same change in the other. The void marks
  // promises whose results are not awaited here.
  return (
    <>
      {composer.panelOpen ? (
        <ChatActionPanel
          bottom={INPUT_BAR_HEIGHT - 28 + bottomSpace}
          onPickMedia={() => void media.sendImages()}
          onTakePhoto={() => void media.takePhoto()}
          onRecordVideo={() => void media.takeVideo()}
          onOpenEmoji={composer.openEmoji}
        />
      ) : null}
      <ChatInputBar
        value={composer.input}
        onChangeText={composer.setInput}
        sending={composer.sending}
        onSend={() => void composer.send()}
        panelOpen={composer.panelOpen}
        onTogglePanel={composer.togglePanel}
        bottomSpace={bottomSpace}
      />
      <ChatEmojiPicker visible={composer.emojiOpen} onPick={composer.appendEmoji} onClose={composer.closeEmoji} />
    </>
  );
}
