/*
 * Wraps the member grid in a titled card and keeps two pieces of view state: whether the list is
 * expanded and whether remove mode is on. The members arrive in full and in order, and the card
 * cuts them before handing them to the grid. The two states are independent, so expanding or
 * collapsing leaves remove mode as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLLAPSED_MEMBER_COUNT } from '@/components/channel/settings/channelSettings';
import MemberGrid from '@/components/channel/settings/MemberGrid';
import SettingsCard from '@/components/channel/settings/SettingsCard';
import { useTheme } from '@/theme';
import type { ChannelMember } from '@/utils/channelRecords';

export interface MembersCardProps {
  /** Every member, in the order shown. */
  members: readonly ChannelMember[];
  /**
   * Feeds the subtitle only. The toggle and the empty text go by members.length, so the subtitle
   * can show a number while the list is still empty.
   */
  count: number;
  /** Owners and admins may remove members. */
  canRemove: boolean;
  removable: (member: ChannelMember) => boolean;
  onOpenProfile: (member: ChannelMember) => void;
  onRemove: (member: ChannelMember) => void;
  onInvite: () => void;
}

/** The members' card: the first members (all of them once expanded), invite, and remove mode. */
export default function MembersCard({ members, count, canRemove, removable, onOpenProfile, onRemove, onInvite }: MembersCardProps) {
  const { semantic, typography } = useTheme();
  const [expanded, setExpanded] = useState(false);
  // Nothing in this card resets the mode after a removal; it stays on until its tile is tapped
  // again.
  const [removeMode, setRemoveMode] = useState(false);
  // With 10 members all are shown and there is no toggle; with 11 the first 10 are shown and the
  // toggle appears.
  const shownMembers = expanded ? members : members.slice(0, COLLAPSED_MEMBER_COUNT);

  // The empty text goes below the grid and not in its place, so the invite tile can be reached
  // with no members.
  return (
    <SettingsCard
      title="群成员"
      subtitle={`共 ${count} 位成员`}
      accessory={
        members.length > COLLAPSED_MEMBER_COUNT ? (
          <Pressable
            testID="members-toggle"
            accessibilityRole="button"
            aria-expanded={expanded}
            onPress={() => setExpanded((value) => !value)}
            style={styles.toggle}
          >
            <Text style={[typography.text.label, { color: semantic.text.secondary }]}>{expanded ? '收起' : '更多'}</Text>
            <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={semantic.icon.secondary} />
          </Pressable>
        ) : null
      }
    >
      <MemberGrid
        members={shownMembers}
        removable={removable}
        removeMode={removeMode}
        canRemove={canRemove}
        onOpenProfile={onOpenProfile}
        onRemove={onRemove}
        onInvite={onInvite}
        onToggleRemoveMode={() => setRemoveMode((value) => !value)}
      />
      {members.length === 0 ? (
        <Text style={[typography.text.helper, styles.empty, { color: semantic.text.tertiary }]}>暂无群组成员</Text>
      ) : null}
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 4 },
  empty: { textAlign: 'center' },
});
