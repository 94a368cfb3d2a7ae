/*
 * Draws the top bar of a note page with a back button, the author's avatar and name, and a follow
 * button. What it shows is derived from the props on each render; the follow state is not tracked
 * here, so the button changes after the parent passes a new value. Two conditions steer the
 * result: a cancelled account loses its name, picture and profile link, and a viewer who is the
 * author gets no follow button. Taps leave through the router, the go-back hook or the callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import { useGoBack } from '@/components/useGoBack';
import { useTheme, type Theme } from '@/theme';
import type { ContentId } from '@/utils/contentStats';
import { displayName } from '@/utils/displayText';

export interface NoteDetailPageHeaderProps {
  id: string;
  name: string;
  avatar: string;
  following: boolean;
  /**
   * Called by the same button in both states, so the handler itself has to tell following from
   * unfollowing by the current state.
   */
  onFollow: () => void;
  /** The viewer's id as a number: 0 without a user. */
  currentUserId: number;
  authorId: ContentId;
  /** The author's account status; 2 marks a cancelled account. */
  status: number;
}

/** The note page's header: back, the author, and the follow button for anyone but the author. */
export default function NoteDetailPageHeader({
  name,
  avatar,
  following,
  onFollow,
  currentUserId,
  authorId,
  status,
}: NoteDetailPageHeaderProps) {
  const router = useRouter();
  const goBack = useGoBack();
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // One flag drives the replacement name, the placeholder picture and the blocked profile press,
  // so these stay in step. A status other than 2 counts as a normal account.
  const cancelled = status === 2;
  const shownName = cancelled ? '已注销用户' : displayName(name);
  // Number() lets an id of '9' match a viewer id of 9. An id that is not numeric becomes NaN,
  // which equals nothing, so the follow button is shown. A viewer without a user has 0 and sees
  // the button for an author such as 9.
  const isAuthor = currentUserId === Number(authorId);

  // The author id is encoded before it joins the route, so a character such as a slash stays
  // inside one path segment. The placeholder covers both a cancelled account and an empty avatar,
  // which means the image component is not given an empty source.
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={goBack} style={styles.back}>
        <Ionicons name="arrow-back" size={22} color={theme.semantic.icon.primary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${shownName}的主页`}
        disabled={cancelled}
        aria-disabled={cancelled}
        onPress={() => router.push(`/friend/user-profile/${encodeURIComponent(String(authorId))}`)}
      >
        {cancelled || !avatar ? (
          <View style={[styles.avatar, styles.placeholder]}>
            <Ionicons name="person" size={24} color={theme.semantic.icon.tertiary} />
          </View>
        ) : (
          <EnhancedImage source={avatar} style={styles.avatar} />
        )}
      </Pressable>
      <View style={styles.author}>
        <Text style={styles.name} numberOfLines={1}>
          {shownName}
        </Text>
        <Text style={styles.caption}>笔记详情</Text>
      </View>
      {isAuthor ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={onFollow}
          style={[styles.follow, following ? styles.following : styles.notFollowing]}
        >
          <Text style={following ? styles.followingText : styles.followText}>{following ? '已关注' : '关注'}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The avatar and back button are circles because their radius is half their side, 22 of 44 and 18
 * of 36; change both numbers together. The placeholder style is laid over avatar and takes its
 * size from there, and following and notFollowing likewise add just colours and a border to
 * follow.
 */
function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: semantic.background.page,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.subtle,
    },
    back: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceMuted },
    avatar: { width: 44, height: 44, borderRadius: 22 },
    placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceMuted },
    author: { flex: 1 },
    name: { ...typography.text.bodyStrong, color: semantic.text.primary },
    caption: { ...typography.text.caption, color: semantic.text.tertiary },
    follow: { minWidth: 68, height: 32, paddingHorizontal: 14, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
    notFollowing: { backgroundColor: semantic.action.primary },
    following: { borderWidth: 1, borderColor: semantic.border.default, backgroundColor: semantic.background.surfaceMuted },
    followText: { ...typography.text.button, color: semantic.action.primaryText },
    followingText: { ...typography.text.button, color: semantic.text.secondary },
  });
}
