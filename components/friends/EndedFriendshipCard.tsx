/*
 * Draws one record of deletedFriends as a card with an avatar, a sentence and a date. The card
 * takes only a user id and looks the record up itself, so with memo a parent render with the same
 * id does not render it again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { endedFriendshipDateText, partyName } from '@/components/friends/friendTexts';
import { useRecordByKey } from '@/hooks/recordByKey';

import PersonAvatar from './PersonAvatar';

/**
 * Must give the same string form as the key passed to the hook below, or no record would match. At
 * module level it stays the same function between renders.
 */
const userIdKey = (ended: { userId: number }) => String(ended.userId);

/** One ended friendship, read from the slice by the former friend's user id. */
function EndedFriendshipCard({ userId }: { userId: number }) {
  const { semantic, typography } = useTheme();
  const ended = useRecordByKey((state) => state.friends.deletedFriends, userIdKey, String(userId));
  if (!ended) return null;
  // A missing ombraneId leaves the place after "ID: " blank instead of printing "undefined".
  return (
    <View testID={`ended-${userId}`} style={[styles.card, { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }]}>
      <PersonAvatar uri={ended.avatarUrl} fallback="glyph" size={44} />
      <View style={styles.info}>
        <Text style={[typography.text.body, { color: semantic.text.primary }]}>
          {`您和 ${partyName(ended)} (ID: ${ended.ombraneId ?? ''}) 已不再是好友关系`}
        </Text>
        <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{endedFriendshipDateText(ended.deletedAt)}</Text>
      </View>
    </View>
  );
}

export default memo(EndedFriendshipCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  info: { flex: 1, gap: 4 },
});
