import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import PictureStrip from '@/components/comments/PictureStrip';
import EmojiPicker from '@/components/EmojiPicker';
import { RoomActionBar, RoomComposer } from '@/components/channel/room/RoomComposer';
import { useRoomComposer, type RoomComposerInput } from '@/components/channel/room/useRoomComposer';
import { useLatestCallback } from '@/hooks/useLatestCallback';

export interface RoomComposerDockProps extends RoomComposerInput {
  joined: boolean;
}

/**
 * Below the messages: for a member the action bar, the emoji picker and the picked pictures, then
 * the composer. It holds what is typed and picked, so typing and sending render the dock, never the
 * room around it.
 */
function RoomComposerDock({ joined, ...input }: RoomComposerDockProps) {
  const composer = useRoomComposer(input);
  const { pictures } = composer;
  // One function for the dock's life: typing and sending leave the send button as it is.
  const onSend = useLatestCallback(() => void composer.send());
  return (
    <>
      {joined && composer.actionBarOpen ? (
        <RoomActionBar
          onTakePhoto={() => void pictures.addFromCamera()}
          onOpenEmoji={() => composer.setEmojiOpen(true)}
          onPickImages={() => void pictures.addFromLibrary()}
          bottomSpace={composer.safeBottom}
        />
      ) : null}
      {joined && composer.emojiOpen ? <EmojiPicker onPick={composer.addEmoji} onClose={() => composer.setEmojiOpen(false)} /> : null}
      {joined ? (
        <View style={styles.strip}>
          <PictureStrip pictures={pictures.pictures} onRemove={pictures.remove} />
        </View>
      ) : null}
      <RoomComposer
        joined={joined}
        inputRef={composer.inputRef}
        text={composer.text}
        onChangeText={composer.setText}
        onSend={onSend}
        sending={composer.sending}
        actionBarOpen={composer.actionBarOpen}
        onToggleActionBar={composer.toggleActionBar}
        bottomSpace={composer.bottomSpace}
      />
    </>
  );
}

export default memo(RoomComposerDock);

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12 },
});
