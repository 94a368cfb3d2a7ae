import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import EmptyState from '@/components/EmptyState';
import EnhancedImage from '@/components/EnhancedImage';
import type { FriendEntry } from '@/store/friendsSlice';
import { useTheme } from '@/theme';

export interface FriendPickerSheetProps {
  visible: boolean;
  friends: readonly FriendEntry[];
  /** The chosen friends' ids (only those still in `friends`). */
  chosen: readonly number[];
  onToggle: (id: number) => void;
  onToggleAll: () => void;
  onInvite: () => void;
  onClose: () => void;
}

const FriendRow = memo(function FriendRow({
  friend,
  checked,
  onToggle,
}: {
  friend: FriendEntry;
  checked: boolean;
  onToggle: (id: number) => void;
}) {
  const { semantic, typography } = useTheme();
  return (
    <Pressable
      testID={`invite-friend-${friend.id}`}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={friend.name}
      onPress={() => onToggle(friend.id)}
      style={[styles.row, { borderBottomColor: semantic.border.subtle }]}
    >
      <View aria-hidden style={[styles.avatar, { backgroundColor: semantic.background.surfaceSunken }]}>
        <EnhancedImage source={friend.avatar} style={styles.avatar} />
      </View>
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>
          {friend.name}
        </Text>
        {friend.introduce ? (
          <Text numberOfLines={1} style={[typography.text.caption, { color: semantic.text.tertiary }]}>
            {friend.introduce}
          </Text>
        ) : null}
      </View>
      <Ionicons
        name={checked ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={checked ? semantic.icon.primary : semantic.icon.tertiary}
      />
    </Pressable>
  );
});

/** The friends to invite into a new channel: a sheet over 82 % of the screen; choosing sends nothing. */
export default function FriendPickerSheet({
  visible,
  friends,
  chosen,
  onToggle,
  onToggleAll,
  onInvite,
  onClose,
}: FriendPickerSheetProps) {
  const { semantic, typography } = useTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const allChosen = chosen.length === friends.length;
  const chosenSet = new Set(chosen);

  return (
    <Modal visible={visible} transparent animationType="slide" aria-label="邀请好友" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: semantic.background.overlay }]}>
        <View
          testID="friend-picker"
          style={[
            styles.sheet,
            {
              height: height * 0.82,
              backgroundColor: semantic.background.surface,
              paddingBottom: Math.max(insets.bottom, 16) + 20,
            },
          ]}
        >
          <View style={[styles.grabBar, { backgroundColor: semantic.border.strong }]} />
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text accessibilityRole="header" style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>
                邀请好友
              </Text>
              <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{`已选择 ${chosen.length} 位`}</Text>
            </View>
            {friends.length > 0 ? (
              <Pressable
                accessibilityRole="checkbox"
                aria-checked={allChosen}
                onPress={onToggleAll}
                style={styles.selectAll}
              >
                <Ionicons
                  name={allChosen ? 'checkmark-circle' : 'ellipse-outline'}
                  size={20}
                  color={allChosen ? semantic.icon.primary : semantic.icon.tertiary}
                />
                <Text style={[typography.text.label, { color: semantic.text.secondary }]}>全选</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={onClose}>
              <Ionicons name="close" size={24} color={semantic.icon.primary} />
            </Pressable>
          </View>

          <View style={styles.list}>
            {friends.length > 0 ? (
              <FlashList
                data={friends}
                extraData={chosen}
                keyExtractor={(friend) => String(friend.id)}
                renderItem={({ item }) => <FriendRow friend={item} checked={chosenSet.has(item.id)} onToggle={onToggle} />}
              />
            ) : (
              <EmptyState
                compact
                iconName="people-outline"
                title="暂无好友可邀请"
                description="添加朋友后，就可以邀请他们加入小组。"
              />
            )}
          </View>

          <Pressable
            accessibilityRole="button"
            onPress={onInvite}
            style={[styles.invite, { backgroundColor: semantic.action.primary }]}
          >
            <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>{`邀请 (${chosen.length})`}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 18, paddingTop: 10 },
  grabBar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 10 },
  headerText: { flex: 1, gap: 2 },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  rowText: { flex: 1, gap: 2 },
  invite: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
});
