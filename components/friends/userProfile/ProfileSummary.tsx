/*
 * Lays out the head of a profile from a single nullable record. Every field is read with a
 * fallback, so the same layout serves before the profile arrives and after. The friend button's
 * label and action come together from `friendButtonOf`, and that action decides whether the button
 * is enabled, how it is coloured and which callback a press reaches. The component keeps no state:
 * presses go to the parent, and new values come back through `profile`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import type { OtherUserProfile } from '@/store/friendsSlice';
import { useTheme } from '@/theme';
import { displayBio, displayName } from '@/utils/displayText';
import { DEFAULT_PICTURES } from '@/utils/settings';
import { countOf, friendButtonOf } from '@/components/friends/userProfile/userProfile';

export interface ProfileSummaryProps {
  /** Null while the page holds no profile of its user: the fallbacks show. */
  profile: OtherUserProfile | null;
  /** The own profile shows no follow or friend button. */
  showActions: boolean;
  /**
   * Called for both following and unfollowing; the parent has to read the current state from the
   * profile, as no argument is passed.
   */
  onFollow: () => void;
  /**
   * Reached only when the friend button's action is neither `message` nor null.
   */
  onAddFriend: () => void;
  onMessage: () => void;
}

/**
 * Pairs each profile field with its label, in display order. `as const` keeps the field names as
 * literal types, so `profile?.[field]` is checked against the profile type. A field name is also
 * the React key and the end of the test id, as in `profile-count-noteCount`, so each may appear
 * only once.
 */
const COUNTS = [
  ['followerCount', '粉丝'],
  ['followingCount', '关注'],
  ['noteCount', '笔记'],
  ['topicCount', '超话'],
] as const;

/** Avatar, names, location, bio, the four counts and the follow and friend buttons. */
export default function ProfileSummary({ profile, showActions, onFollow, onAddFriend, onMessage }: ProfileSummaryProps) {
  const { semantic, typography, radius } = useTheme();
  // Works without a profile too: null yields the 加好友 label.
  const friendButton = friendButtonOf(profile);
  // A null action means there is nothing to press for. With a pending request the label is 申请中 and
  // the action null, so the button is disabled and takes the disabled colours; a friend gets 私信
  // with `message`, and the press goes to `onMessage`.
  const friendEnabled = friendButton.action !== null;
  // `||` rather than `??` lets an empty nickname fall back to the username. The last fallback
  // shows when neither gives a displayable name, and the avatar's accessibility label uses the
  // same result.
  const name = displayName(profile?.nickname || profile?.username) || '加载中...';

  return (
    <View style={styles.frame}>
      <View style={styles.identity}>
        <EnhancedImage
          source={profile?.avatarUrl || DEFAULT_PICTURES.avatar}
          style={[styles.avatar, { backgroundColor: semantic.background.surfaceMuted }]}
          accessibilityLabel={`${name}的头像`}
        />
        <View style={styles.names}>
          <Text accessibilityRole="header" numberOfLines={1} style={[typography.text.pageTitle, { color: semantic.text.primary }]}>
            {name}
          </Text>
          {profile?.ombraneId ? (
            <Text style={[typography.text.helper, { color: semantic.text.secondary }]}>{profile.ombraneId}</Text>
          ) : null}
          <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>ip属地:{profile?.ipLocation || '未知'}</Text>
        </View>
      </View>
      <Text style={[typography.text.body, { color: semantic.text.secondary }]}>{displayBio(profile?.bio) || '暂无简介'}</Text>
      <View style={styles.countsRow}>
        {COUNTS.map(([field, label]) => (
          <View key={field} style={styles.count} testID={`profile-count-${field}`}>
            <Text style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>{countOf(profile?.[field])}</Text>
            <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{label}</Text>
          </View>
        ))}
        {showActions ? (
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onFollow}
              style={[styles.button, { borderRadius: radius.full, backgroundColor: semantic.action.primary }]}
            >
              <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>
                {profile?.following === true ? '已关注' : '关注'}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={!friendEnabled}
              disabled={!friendEnabled}
              onPress={friendButton.action === 'message' ? onMessage : onAddFriend}
              style={[
                styles.button,
                { borderRadius: radius.full, backgroundColor: friendEnabled ? semantic.action.secondary : semantic.action.disabled },
              ]}
            >
              <Text
                style={[
                  typography.text.button,
                  { color: friendEnabled ? semantic.action.secondaryText : semantic.action.disabledText },
                ]}
              >
                {friendButton.label}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its side, 50 of 100, which makes it a circle. `actions` takes the
 * width left beside the counts and pushes its buttons to the right end.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  names: { flex: 1, gap: 4 },
  countsRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  count: { alignItems: 'center', minWidth: 36 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 34, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
});
