/*
 * Draws the members as avatar tiles in a wrapping row, followed by an invite tile and, where the
 * parent allows it, a tile that switches remove mode. It holds no state: the mode, the right to
 * remove and the per-member test come in as props, and taps go back out through callbacks. A
 * remove badge needs both the mode and the per-member test, so the grid joins them into one
 * boolean for each tile. Both kinds of tile share the same base styles, which keeps circles, names
 * and the strip below them level across a row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';
import EnhancedImage from '@/components/EnhancedImage';
import { useTheme } from '@/theme';
import type { ChannelMember } from '@/utils/channelRecords';
import { getRoleMeta } from '@/components/channel/settings/channelSettings';
import { displayName } from '@/utils/displayText';

/**
 * Gives the width, the height and, halved, the radius, so 48 makes a circle of radius 24. The
 * action tiles use the same style and keep the same size.
 */
const AVATAR_SIZE = 48;

export interface MemberGridProps {
  /** The members to show, already ordered and cut to the collapsed length. */
  members: readonly ChannelMember[];
  /** Which tiles carry the remove badge while remove mode is on. */
  removable: (member: ChannelMember) => boolean;
  /**
   * Held by the parent. It turns the badges on and flips the last tile between 移除 and 取消.
   */
  removeMode: boolean;
  /** Owners and admins get the remove tile. */
  canRemove: boolean;
  onOpenProfile: (member: ChannelMember) => void;
  /**
   * Called with the badge's member on a tap. The grid neither asks for confirmation nor drops the
   * tile, which stays until a new members list comes in.
   */
  onRemove: (member: ChannelMember) => void;
  onInvite: () => void;
  onToggleRemoveMode: () => void;
}

interface MemberTileProps {
  member: ChannelMember;
  showBadge: boolean;
  onOpenProfile: (member: ChannelMember) => void;
  onRemove: (member: ChannelMember) => void;
}

/**
 * memo skips a render when all four props are shallowly equal, so it helps only while the parent
 * passes the same member objects and callbacks. A new arrow function for onOpenProfile or onRemove
 * on each parent render would draw every tile again.
 */
const MemberTile = memo(function MemberTile({ member, showBadge, onOpenProfile, onRemove }: MemberTileProps) {
  const theme = useTheme();
  const { semantic, functional, typography } = theme;
  // Only these two roles fill the strip under the name. getRoleMeta would give plain members the
  // label 成员 too, but the tile leaves it out.
  const marked = member.role === 'OWNER' || member.role === 'ADMIN';
  const meta = getRoleMeta(member.role, theme);
  return (
    <View style={styles.tile} testID={`member-tile-${member.id}`}>
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`查看${member.name}的主页`}
          onPress={() => onOpenProfile(member)}
          style={[styles.avatar, { backgroundColor: semantic.background.surfaceSunken }]}
        >
          <EnhancedImage source={member.avatar} style={styles.avatar} />
        </Pressable>
        {showBadge ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`移除${member.name}`}
            hitSlop={6}
            onPress={() => onRemove(member)}
            style={[styles.removeBadge, { backgroundColor: functional.danger, borderColor: semantic.background.surface }]}
          >
            <Ionicons name="close" size={12} color={semantic.action.dangerText} />
          </Pressable>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[typography.text.caption, styles.name, { color: semantic.text.primary }]}>
        {displayName(member.name)}
      </Text>
      {/* Plain members keep the badge's height, so the tiles line up. */}
      <View style={[styles.roleBadge, marked && { backgroundColor: meta.backgroundColor }]}>
        {marked ? <Text style={[styles.roleText, { color: meta.color }]}>{meta.label}</Text> : null}
      </View>
    </View>
  );
});

/**
 * A tile in the members' format with an icon in its circle. The empty role strip at the bottom
 * takes the same height as a member's, and the caption is hidden from screen readers because the
 * button already carries it as its label.
 */
function ActionTile({
  label,
  icon,
  active,
  testID,
  onPress,
}: {
  label: string;
  icon: IoniconName;
  /**
   * Left out for the invite tile, which then gets the plain dashed border and no fill.
   */
  active?: boolean;
  testID: string;
  onPress: () => void;
}) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.tile}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[
          styles.avatar,
          styles.actionCircle,
          { borderColor: active ? semantic.action.primary : semantic.border.strong },
          active && { backgroundColor: semantic.action.primary },
        ]}
      >
        <Ionicons name={icon} size={22} color={active ? semantic.action.primaryText : semantic.icon.secondary} />
      </Pressable>
      <Text aria-hidden numberOfLines={1} style={[typography.text.caption, styles.name, { color: semantic.text.secondary }]}>
        {label}
      </Text>
      <View style={styles.roleBadge} />
    </View>
  );
}

/** The members five to a row, then "添加" for everyone and the remove switch for managers. */
export default function MemberGrid({
  members,
  removable,
  removeMode,
  canRemove,
  onOpenProfile,
  onRemove,
  onInvite,
  onToggleRemoveMode,
}: MemberGridProps) {
  // Five to a row follows from the 20% tile width, and there is no column gap because one would
  // push the fifth tile to the next line. Ten members fill two rows and the action tiles start a
  // third. A member with an empty id gets a key from its index, so two of them do not share a key.
  return (
    <View style={styles.grid} testID="member-grid">
      {members.map((member, index) => (
        <MemberTile
          key={member.id || `member-${index}`}
          member={member}
          showBadge={removeMode && removable(member)}
          onOpenProfile={onOpenProfile}
          onRemove={onRemove}
        />
      ))}
      <ActionTile testID="member-invite" label="添加" icon="add" onPress={onInvite} />
      {canRemove ? (
        <ActionTile
          testID="member-remove-mode"
          label={removeMode ? '取消' : '移除'}
          icon={removeMode ? 'close' : 'remove'}
          active={removeMode}
          onPress={onToggleRemoveMode}
        />
      ) : null}
    </View>
  );
}

/**
 * The remove badge sticks out 4 past the avatar at the top and right, so it has to stay outside
 * the avatar's Pressable, whose hidden overflow would clip it. It is 20 wide, and its hitSlop of 6
 * on each side asks for a touch area of 32.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
  tile: { width: '20%', alignItems: 'center', gap: 4 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  actionCircle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderStyle: 'dashed' },
  removeBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { maxWidth: '92%', textAlign: 'center' },
  roleBadge: { height: 18, borderRadius: 9, paddingHorizontal: 6, justifyContent: 'center' },
  roleText: { fontSize: 10, lineHeight: 14, fontWeight: '600' },
});
