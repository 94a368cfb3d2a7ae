/*
 * Shows a modal sheet in which people are ticked one by one or all at once, then confirmed with a
 * button. The sheet stores no selection: friends and chosen ids come in as props, taps go out
 * through callbacks, and the caller's new chosen array redraws the ticks. A mode picks one entry
 * from a table that settles icons, texts and whether an empty selection may be confirmed. The id
 * type is generic, so the callbacks hand back the same type the caller passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { memo, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import EmptyState from '@/components/EmptyState';
import EnhancedImage from '@/components/EnhancedImage';
import { useTheme } from '@/theme';
import { isAllChosen, type PickablePerson, type PickId } from '@/components/channel/channelForm';
import { displayName } from '@/utils/displayText';

/**
 * Where the sheet serves. Channel creation only collects a selection; a channel's settings invite at
 * once, so its button needs a choice, and every candidate shows an introduction line.
 */
export type FriendPickerMode = 'create' | 'invite';

/**
 * Everything that differs between the modes belongs in this table, so the components read a field
 * instead of testing the mode. The const assertion keeps the icon names as literal types, which
 * the icon component's name prop needs.
 */
const MODES = {
  create: {
    checked: 'checkmark-circle',
    unchecked: 'ellipse-outline',
    selectAllWhenEmpty: false,
    introLines: 1,
    missingIntro: '',
    emptyDescription: '添加朋友后，就可以邀请他们加入小组。',
    needsChoice: false,
  },
  invite: {
    checked: 'checkbox',
    unchecked: 'square-outline',
    selectAllWhenEmpty: true,
    introLines: 2,
    missingIntro: '暂无简介',
    emptyDescription: undefined,
    needsChoice: true,
  },
} as const;

export interface FriendPickerSheetProps<Id extends PickId> {
  visible: boolean;
  mode?: FriendPickerMode;
  friends: readonly PickablePerson<Id>[];
  /** The chosen ids (only those still in `friends`). */
  chosen: readonly Id[];
  /**
   * Receives one id and leaves it to the caller to decide whether that adds or removes; the caller
   * has to answer with a new chosen array for the tick to change.
   */
  onToggle: (id: Id) => void;
  onToggleAll: () => void;
  onInvite: () => void;
  onClose: () => void;
}

/**
 * The row gets a plain checked flag rather than the whole selection. Thanks to memo, a toggle then
 * redraws just the rows whose flag changed, as long as the caller keeps onToggle and the friend
 * objects stable.
 */
interface FriendRowProps<Id extends PickId> {
  friend: PickablePerson<Id>;
  checked: boolean;
  mode: FriendPickerMode;
  onToggle: (id: Id) => void;
}

// memo drops the type parameter; the cast gives it back.
const FriendRow = memo(function FriendRow<Id extends PickId>({ friend, checked, mode, onToggle }: FriendRowProps<Id>) {
  const { semantic, typography } = useTheme();
  const look = MODES[mode];
  // An empty introduction counts as missing, because the operator tests for a falsy value. In
  // create mode the fallback is itself empty, so the line is left out; in invite mode the row
  // shows "暂无简介" instead.
  const intro = friend.introduce || look.missingIntro;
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
          {displayName(friend.name)}
        </Text>
        {intro ? (
          <Text numberOfLines={look.introLines} style={[typography.text.caption, { color: semantic.text.tertiary }]}>
            {intro}
          </Text>
        ) : null}
      </View>
      <Ionicons
        name={checked ? look.checked : look.unchecked}
        size={24}
        color={checked ? semantic.icon.primary : semantic.icon.tertiary}
      />
    </Pressable>
  );
}) as <Id extends PickId>(props: FriendRowProps<Id>) => ReactElement;

/** Friends to invite: a sheet over 82 % of the screen with "全选"; the opening screen decides what inviting does. */
export default function FriendPickerSheet<Id extends PickId>({
  visible,
  mode = 'create',
  friends,
  chosen,
  onToggle,
  onToggleAll,
  onInvite,
  onClose,
}: FriendPickerSheetProps<Id>) {
  const { semantic, typography } = useTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const look = MODES[mode];
  // Compared against the ids of the current list, so the select-all tick follows both the
  // selection and any change of friends.
  const allChosen = isAllChosen(chosen, friends.map((friend) => friend.id));
  // A Set makes the check in each row a direct lookup instead of a search through the whole chosen
  // array.
  const chosenSet = new Set<PickId>(chosen);
  // With nobody chosen, invite mode blocks the button, while create mode leaves it active and
  // onInvite runs with an empty selection.
  const inviteDisabled = look.needsChoice && chosen.length === 0;

  // On a window 800 high the sheet is 656 high. Its bottom padding is the larger of the inset and
  // 16, plus 20: an inset of 34 gives 54, none gives 36. The list receives chosen as extraData
  // because its data array stays the same when a tick changes, and the ticks depend on both. The
  // system's back action on Android arrives through onRequestClose and closes the sheet like the
  // close button does.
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
            {friends.length > 0 || look.selectAllWhenEmpty ? (
              <Pressable
                accessibilityRole="checkbox"
                aria-checked={allChosen}
                onPress={onToggleAll}
                style={styles.selectAll}
              >
                <Ionicons
                  name={allChosen ? look.checked : look.unchecked}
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
                renderItem={({ item }) => (
                  <FriendRow friend={item} checked={chosenSet.has(item.id)} mode={mode} onToggle={onToggle} />
                )}
              />
            ) : (
              <EmptyState
                compact
                iconName="people-outline"
                title="暂无好友可邀请"
                description={look.emptyDescription}
              />
            )}
          </View>

          <Pressable
            testID="friend-picker-invite"
            accessibilityRole="button"
            aria-disabled={inviteDisabled}
            disabled={inviteDisabled}
            onPress={onInvite}
            style={[styles.invite, { backgroundColor: inviteDisabled ? semantic.action.disabled : semantic.action.primary }]}
          >
            <Text
              style={[typography.text.button, { color: inviteDisabled ? semantic.action.disabledText : semantic.action.primaryText }]}
            >{`邀请 (${chosen.length})`}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge. Within the sheet's fixed height the list has
 * flex 1, so it takes what the header and the button leave, and the button stays in place however
 * many friends there are.
 */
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
