/*
 * Draws one friend request with the other person's avatar, name, reason and time, and a status
 * part at the right. The direction picks the slice's list, the person shown and what a pending
 * request looks like: a plain pill if sent, two buttons if received. The row changes no request
 * itself; a button hands the record to the caller's handler, and the new status shows once the
 * slice holds it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FriendRequest } from '@/store/friendsSlice';
import { useTheme } from '@/theme';
import { partyName, requestTimeText } from '@/components/friends/friendTexts';
import { idKey, useRecordByKey } from '@/hooks/recordByKey';

import PersonAvatar from './PersonAvatar';

export type RequestDirection = 'received' | 'sent';

export interface FriendRequestRowProps {
  requestId: number;
  direction: RequestDirection;
  /** Received requests only: the answer's frame went out, so the buttons wait for the next fetch. */
  answered?: boolean;
  /**
   * Receives the whole request record and not just its id. If it is left out, the button is still
   * drawn but a press does nothing.
   */
  onAccept?: (request: FriendRequest) => void;
  onReject?: (request: FriendRequest) => void;
}

/** One received or sent friend request, read from the slice by its id. */
function FriendRequestRow({ requestId, direction, answered = false, onAccept, onReject }: FriendRequestRowProps) {
  const { semantic, typography, radius } = useTheme();
  // The id is searched only in the list of its direction, so the two props must belong together.
  const request = useRecordByKey(
    (state) => (direction === 'received' ? state.friends.friendRequests : state.friends.myRequests),
    idKey,
    String(requestId),
  );
  // Without a record the row draws nothing, which covers a request that has left the slice while
  // its row is still mounted.
  if (!request) return null;
  // The person at the other end, never the user. It can be missing, hence the optional access for
  // the avatar below.
  const party = direction === 'received' ? request.sender : request.receiver;
  const name = partyName(party);

  const label = (text: string, color: string) => (
    <Text style={[typography.text.label, { color }]}>{text}</Text>
  );
  // Stays null for a status that no branch names, and the row then ends after its text.
  let status = null;
  if (request.status === 'accepted') status = label('已通过', semantic.text.primary);
  else if (request.status === 'rejected') status = label('已拒绝', semantic.text.tertiary);
  else if (request.status === 'pending' && direction === 'sent') {
    // A View and not a Pressable: a sent request that waits for its answer offers nothing to press
    // here.
    status = (
      <View style={[styles.pill, { borderRadius: radius.full, backgroundColor: semantic.action.secondary }]}>
        {label('已发送', semantic.action.secondaryText)}
      </View>
    );
  } else if (request.status === 'pending') {
    // Only pending received requests get here. Request 12 gives the test ids "accept-12" and
    // "reject-12", and the spoken name includes the person, so that equal buttons in different
    // rows can be told apart.
    const button = (text: string, primary: boolean, onPress?: (item: FriendRequest) => void) => (
      <Pressable
        testID={`${primary ? 'accept' : 'reject'}-${request.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${text}${name}的好友申请`}
        aria-disabled={answered}
        disabled={answered}
        onPress={() => onPress?.(request)}
        style={[
          styles.pill,
          { borderRadius: radius.full, backgroundColor: primary ? semantic.action.primary : semantic.action.secondary },
          answered && styles.disabled,
        ]}
      >
        {label(text, primary ? semantic.action.primaryText : semantic.action.secondaryText)}
      </Pressable>
    );
    // One answered flag disables both buttons, so after accepting the request cannot also be
    // rejected while its status still reads pending.
    status = (
      <View style={styles.buttons}>
        {button('通过', true, onAccept)}
        {button('拒绝', false, onReject)}
      </View>
    );
  }

  // A received reason is cut after two lines, while the user's own reason on a sent request is
  // shown in full.
  return (
    <View testID={`request-row-${request.id}`} style={[styles.row, { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }]}>
      <PersonAvatar uri={party?.avatarUrl} fallback="muted" size={46} />
      <View style={styles.info}>
        <Text numberOfLines={1} style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>
          {name}
        </Text>
        {request.reason ? (
          <Text
            numberOfLines={direction === 'received' ? 2 : undefined}
            ellipsizeMode="tail"
            style={[typography.text.helper, { color: semantic.text.secondary }]}
          >
            {request.reason}
          </Text>
        ) : null}
        <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{requestTimeText(request.createdAt)}</Text>
      </View>
      {status}
    </View>
  );
}

/**
 * The props are compared shallowly, so the row skips a render only if the caller keeps the same
 * handler functions.
 */
export default memo(FriendRequestRow);

/** The small gap that sets request rows apart. */
export function RequestRowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  info: { flex: 1, gap: 2 },
  buttons: { flexDirection: 'row', gap: 8 },
  pill: { minWidth: 56, height: 32, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  gap: { height: 10 },
});
