/*
 * Draws one channel as a pressable card with picture, title, role badge, activity time, member
 * count, tags and description. The raw fields first go through helpers that choose the badge kind,
 * cut the tags and word the texts; this code then adds colour and layout. The theme is read once
 * in the card and handed on to the badge colours and the pills. Nothing is stored here, and both
 * gestures go straight to the caller's callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import { legibleInk, useTheme, withAlpha, type Theme } from '@/theme';
import {
  activityText,
  cardDescription,
  roleBadgeKind,
  ROLE_BADGE_LABELS,
  tagChips,
  type RoleBadgeKind,
} from '@/components/channel/channelCard';
import type { ChannelItem } from '@/utils/channelRecords';

/**
 * The data fields are picked from ChannelItem, so a change of their types there reaches this card.
 * The callbacks take no argument, so the caller must already have tied them to the channel.
 */
export type GroupChatItemProps = Pick<
  ChannelItem,
  'id' | 'title' | 'topic' | 'members' | 'groupImage' | 'lastMessageTime' | 'joined' | 'role' | 'description'
> & {
  onPress: () => void;
  onLongPress?: () => void;
};

/**
 * Kept at module level, so cards without a handler share one function instead of making a new one
 * on each render.
 */
const ignoreLongPress = () => undefined;

/** The role colour tints the badge; its label is that colour, darkened where it would not read. */
function badgeColors({ functional, semantic }: Theme, kind: RoleBadgeKind) {
  // The same opacity goes into both calls, because the label has to be legible on the surface as
  // tinted, not on the bare surface. Changing it in one place only would make the label fit a
  // different background.
  const tinted = (color: string, opacity: number) => ({
    color: legibleInk(color, semantic.background.surface, opacity),
    backgroundColor: withAlpha(color, opacity),
  });
  // The joined badge uses neutral theme colours without a tint. The default branch serves the
  // remaining kind, recommended, and would also catch a kind added later without its own case.
  switch (kind) {
    case 'owner':
      return tinted(functional.danger, 0.12);
    case 'admin':
      return tinted(functional.info, 0.12);
    case 'joined':
      return { color: semantic.text.secondary, backgroundColor: semantic.background.surfaceSunken };
    default:
      return tinted(functional.success, 0.1);
  }
}

/**
 * Takes the theme as a prop, so the three pills of a card reuse the one the card has already read.
 */
function Pill({ icon, text, theme }: { icon: ComponentProps<typeof Ionicons>['name']; text: string; theme: Theme }) {
  const { semantic, typography } = theme;
  return (
    <View style={[styles.pill, { backgroundColor: semantic.background.surfaceMuted }]}>
      <Ionicons name={icon} size={12} color={semantic.icon.tertiary} />
      <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{text}</Text>
    </View>
  );
}

/**
 * One channel in the channel lists. Renders from its props alone; the list's memoised row selects the
 * channel by id and binds it into the callbacks.
 */
export default function GroupChatItem({
  id,
  title,
  topic,
  members,
  groupImage,
  lastMessageTime,
  joined,
  role,
  description,
  onPress,
  onLongPress,
}: GroupChatItemProps) {
  const theme = useTheme();
  const { semantic, typography } = theme;
  // The role outranks the joined flag: an OWNER with joined false still gets the owner badge, and
  // recommended is left for someone with neither a role nor membership.
  const badge = roleBadgeKind(role, joined);
  const badgeColor = badgeColors(theme, badge);
  // Six topics of which one is blank, a, "", b, c, d, e, give a, b, c as shown and 2 as more, so
  // the card draws three chips and a "+2". With no tags the whole chip row is dropped and the
  // second pill reads "频道推荐".
  const { shown, more } = tagChips(topic);

  // Tag keys combine the channel id with the position, since two tags may carry the same text and
  // the text alone would not be a unique key.
  return (
    <Pressable
      testID={`group-chat-item-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      // Without a handler a long press must not fall through to a tap.
      onLongPress={onLongPress ?? ignoreLongPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.head}>
        {/* The title names the channel; its picture and loading marks are decoration. */}
        <View aria-hidden style={[styles.imageFrame, { borderColor: semantic.border.default }]}>
          <EnhancedImage source={groupImage} style={styles.image} />
        </View>
        <View style={styles.headText}>
          <View style={styles.titleRow}>
            <View style={styles.titleWithBadge}>
              <Text numberOfLines={1} style={[typography.text.bodyLargeStrong, styles.title, { color: semantic.text.primary }]}>
                {title}
              </Text>
              <View style={[styles.badge, { backgroundColor: badgeColor.backgroundColor }]}>
                <Text style={[typography.text.caption, { color: badgeColor.color }]}>{ROLE_BADGE_LABELS[badge]}</Text>
              </View>
            </View>
            <Pill icon="time-outline" text={activityText(lastMessageTime)} theme={theme} />
          </View>
          <View style={styles.pillRow}>
            <Pill icon="people-outline" text={`${members} 人`} theme={theme} />
            <Pill icon="sparkles-outline" text={shown.length ? `${shown.length} 个标签` : '频道推荐'} theme={theme} />
          </View>
        </View>
        <Ionicons name="chevron-forward" size={18} color={semantic.icon.tertiary} />
      </View>

      {shown.length ? (
        <View style={styles.tags}>
          {shown.map((tag, index) => (
            <View key={`${id}-${index}`} style={[styles.tag, { borderColor: semantic.border.default }]}>
              <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{tag}</Text>
            </View>
          ))}
          {more ? (
            <View style={[styles.tag, { borderColor: semantic.border.default }]}>
              <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{`+${more}`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <Text numberOfLines={2} style={[typography.text.helper, { color: semantic.text.tertiary }]}>
        {cardDescription(description)}
      </Text>
    </Pressable>
  );
}

/**
 * The frame is 62 wide with a border of 1 on each side, which leaves exactly 60 for the picture,
 * and its radius of 13 is the frame's 14 less that border. The title may shrink and its container
 * has minWidth 0, so a long title is cut with an ellipsis while the badge beside it keeps its
 * width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  pressed: { opacity: 0.92 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  imageFrame: { width: 62, height: 62, borderRadius: 14, borderWidth: 1, padding: 0, overflow: 'hidden' },
  image: { width: 60, height: 60, borderRadius: 13 },
  headText: { flex: 1, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleWithBadge: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  title: { flexShrink: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
});
