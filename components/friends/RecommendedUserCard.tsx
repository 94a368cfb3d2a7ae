/*
 * Draws one suggested user as a card with two separate press targets: the body, which reports the
 * user's id, and the apply button, which reports the whole user. The card holds no state of its
 * own; the parent tells it through `sending` and `requested` how far the request has come. Those
 * two flags together decide the button's label, colours, spinner and whether it can be pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import type { RecommendedUser } from '@/store/friendsSlice';
import { useTheme } from '@/theme';
import { displayBio, displayName } from '@/utils/displayText';

import GlassSurface from './GlassSurface';
import { Spinner } from '@/components/Spinner';

/**
 * An empty nickname falls through to the username, since || skips empty strings as well as missing
 * ones. The fixed text appears when displayName leaves nothing to show.
 */
export const displayNameOf = (user: RecommendedUser) => displayName(user.nickname || user.username) || 'Ombrane用户';

/**
 * The parent owns both flags and must update them after onApply, because the card doesn't record
 * its own press.
 */
export interface RecommendedUserCardProps {
  user: RecommendedUser;
  /** The request is being handed over. */
  sending: boolean;
  /** A request went out to this user on this visit. */
  requested: boolean;
  onApply: (user: RecommendedUser) => void;
  onOpen: (userId: number) => void;
}

/**
 * Shared by the width, the height and the radius, which is half of it (26), so the picture stays a
 * circle.
 */
const AVATAR_SIZE = 52;

/**
 * One user of the add-friend list. The card body opens the user's page; the apply button is its
 * sibling, not inside it, so a press on it never opens the page and no control nests in another.
 */
function RecommendedUserCard({ user, sending, requested, onApply, onOpen }: RecommendedUserCardProps) {
  const { semantic, typography, radius } = useTheme();
  const name = displayNameOf(user);
  // Either flag blocks the button, which prevents a second request both during the handover and
  // after it. When both are set, the spinner replaces the label while the background already has
  // the requested colour.
  const disabled = sending || requested;

  return (
    <GlassSurface style={[styles.card, { borderRadius: radius.xl }]}>
      <Pressable
        testID={`user-card-${user.id}`}
        accessibilityRole="button"
        accessibilityHint="打开主页"
        onPress={() => onOpen(user.id)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        {/* The name beside it says who this is: the picture is decoration. */}
        <View aria-hidden style={[styles.avatar, styles.avatarFallback, { backgroundColor: semantic.background.surfaceMuted }]}>
          {user.avatar ? (
            <EnhancedImage source={user.avatar} priority style={styles.avatar} />
          ) : (
            <Ionicons name="person" size={26} color={semantic.icon.tertiary} />
          )}
        </View>
        <View style={styles.info}>
          <Text numberOfLines={1} style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>
            {name}
          </Text>
          <View style={styles.idLine}>
            <Ionicons name="at-outline" size={13} color={semantic.icon.tertiary} />
            <Text numberOfLines={1} style={[typography.text.caption, { color: semantic.text.secondary }]}>
              {user.ombraneId ?? ''}
            </Text>
          </View>
          <Text
            numberOfLines={1}
            style={[typography.text.helper, { color: user.bio ? semantic.text.secondary : semantic.text.muted }]}
          >
            {displayBio(user.bio) || '这个人还没有填写简介'}
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID={`apply-${user.id}`}
        accessibilityRole="button"
        accessibilityLabel={requested ? `已发送给${name}` : `申请添加${name}`}
        aria-disabled={disabled}
        aria-busy={sending}
        disabled={disabled}
        onPress={() => onApply(user)}
        style={[
          styles.apply,
          { borderRadius: radius.full, backgroundColor: requested ? semantic.action.secondary : semantic.action.primary },
        ]}
      >
        {sending ? (
          <Spinner size="small" color={semantic.action.primaryText} />
        ) : (
          <Text
            style={[typography.text.button, { color: requested ? semantic.action.secondaryText : semantic.action.primaryText }]}
          >
            {requested ? '已发送' : '申请'}
          </Text>
        )}
      </Pressable>
    </GlassSurface>
  );
}

/**
 * With memo, a card skips rendering while its props are shallowly equal. This helps in a long list
 * only if the parent passes stable onApply and onOpen callbacks.
 */
export default memo(RecommendedUserCard);

/**
 * The apply button floats over the card, so the body must reserve room for it: the minimum width
 * of 68 plus the right offset of 14 is 82, and paddingRight 96 leaves a 14-point gap before the
 * text. Change these numbers together, and check longer labels, which can widen the button beyond
 * 68.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12 },
  body: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, paddingRight: 96 },
  pressed: { transform: [{ scale: 0.992 }], opacity: 0.92 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  avatarFallback: { alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, gap: 3 },
  idLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  apply: {
    position: 'absolute',
    top: 14,
    right: 14,
    minWidth: 68,
    height: 32,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
