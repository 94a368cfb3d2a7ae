/*
 * Draws a card whose top row opens the friend picker and whose lower part lists the chosen friends
 * in a horizontal strip. The selection is owned by the caller: the count sets the wording of the
 * row, the array fills the strip, and the remove buttons report an id back. The strip disappears
 * once the array is empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CreateChannelCard from '@/components/channel/CreateChannelCard';
import EnhancedImage from '@/components/EnhancedImage';
import type { FriendEntry } from '@/store/friendsSlice';
import { useTheme } from '@/theme';

export interface InviteFriendsCardProps {
  /** How many friends are chosen. */
  chosenCount: number;
  /** The chosen friends, in the friend list's order. */
  chosenFriends: readonly FriendEntry[];
  onOpenPicker: () => void;
  /**
   * Gets the id of the friend whose button was tapped; the friend leaves the strip only when the
   * caller passes a new chosenFriends.
   */
  onRemove: (id: FriendEntry['id']) => void;
}

/** The row that opens the friend picker, and a strip of the friends chosen so far. */
export default function InviteFriendsCard({ chosenCount, chosenFriends, onOpenPicker, onRemove }: InviteFriendsCardProps) {
  const { semantic, typography } = useTheme();
  // With a count of 3 the second line reads "已选择 3 位好友"; at 0 it explains that invitations go out
  // after creation. Count and array arrive separately, so the caller has to keep them in step.
  // Each remove button carries the friend's name in its label, because otherwise a screen reader
  // would meet a row of identical buttons.
  return (
    <CreateChannelCard>
      <Pressable testID="group-invite" accessibilityRole="button" onPress={onOpenPicker} style={styles.inviteRow}>
        <Ionicons name="people-outline" size={22} color={semantic.icon.accent} />
        <View style={styles.inviteText}>
          <Text style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>邀请好友</Text>
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>
            {chosenCount > 0 ? `已选择 ${chosenCount} 位好友` : '创建后自动发送邀请'}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={semantic.icon.tertiary} />
      </Pressable>
      {chosenFriends.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {chosenFriends.map((friend) => (
            <View key={friend.id} style={styles.stripItem}>
              <View aria-hidden style={[styles.stripAvatar, { backgroundColor: semantic.background.surfaceSunken }]}>
                <EnhancedImage source={friend.avatar} style={styles.stripAvatar} />
              </View>
              <Text numberOfLines={1} style={[typography.text.caption, styles.stripName, { color: semantic.text.secondary }]}>
                {friend.name}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`移除${friend.name}`}
                hitSlop={6}
                onPress={() => onRemove(friend.id)}
                style={styles.stripRemove}
              >
                <Ionicons name="close-circle" size={18} color={semantic.icon.secondary} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </CreateChannelCard>
  );
}

/**
 * The remove button sits 6 points above its item, and the strip's top padding of 6 gives it that
 * room; with less padding the scroll view would clip it. The icon is 18 wide and a hit slop of 6
 * on each side brings the touch area to 30.
 */
const styles = StyleSheet.create({
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  inviteText: { flex: 1, gap: 2 },
  strip: { gap: 14, paddingTop: 6 },
  stripItem: { width: 56, alignItems: 'center', gap: 4 },
  stripAvatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  stripName: { maxWidth: 56 },
  stripRemove: { position: 'absolute', top: -6, right: -2 },
});
