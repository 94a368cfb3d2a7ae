/*
 * Decides whether a block stands between the two users and draws the page that replaces the chat.
 * The caller passes its flags to blockKindOf and, when the result is not null, gives that kind to
 * the component, which looks up the texts in PAGES.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { chatStyles } from './chatStyles';

export type BlockKind = 'mutual' | 'byMe' | 'byFriend';

/**
 * The Record type makes the compiler demand texts for each BlockKind, so a new kind cannot be
 * added without its page.
 */
const PAGES: Record<BlockKind, { title: string; message: string; button: string }> = {
  mutual: { title: '双向拉黑', message: '您和对方互相拉黑，无法发送消息', button: '取消拉黑' },
  byMe: { title: '对方已被您拉黑', message: '您不能发送消息给已拉黑的用户', button: '取消拉黑' },
  byFriend: { title: '您已被对方拉黑', message: '您不能发送消息给对方', button: '返回' },
};

/** Which blocked page holds, the first of mutual, by me, by the friend; null for the chat itself. */
export function blockKindOf(flags: { mutual: boolean; blockedByMe: boolean; blockedByFriend: boolean }): BlockKind | null {
  // The order decides when several flags are set: mutual with blockedByMe gives 'mutual', and
  // blockedByMe with blockedByFriend but no mutual gives 'byMe'.
  if (flags.mutual) return 'mutual';
  if (flags.blockedByMe) return 'byMe';
  if (flags.blockedByFriend) return 'byFriend';
  return null;
}

/**
 * The single button calls onBack for 'byFriend' and onUnblock for the other two kinds, in line
 * with the button texts in PAGES.
 */
export default function BlockedChatState({ kind, onUnblock, onBack }: { kind: BlockKind; onUnblock: () => void; onBack: () => void }) {
  const theme = useTheme();
  const styles = chatStyles(theme);
  const page = PAGES[kind];
  return (
    <View style={styles.centered} testID={`chat-blocked-${kind}`}>
      <Ionicons name="alert-circle" size={64} color={theme.functional.danger} />
      <Text accessibilityRole="header" style={styles.stateTitle}>
        {page.title}
      </Text>
      <Text style={styles.stateMessage}>{page.message}</Text>
      <Pressable accessibilityRole="button" onPress={kind === 'byFriend' ? onBack : onUnblock} style={styles.stateButton}>
        <Text style={styles.stateButtonText}>{page.button}</Text>
      </Pressable>
    </View>
  );
}
