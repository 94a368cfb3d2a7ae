/*
 * Lays out a user's profile as two stacked cards: the first with picture band, avatar, name,
 * details, introduction and stats, the second with shortcuts to other places. Data comes in
 * through props and taps go out through callbacks, so what a tap leads to is decided by the
 * parent. Missing texts are replaced by placeholders here, before they reach the small helper
 * components, which draw what they get. Colours come from the theme, apart from two translucent
 * fills picked by light or dark mode.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';
import EnhancedImage from '@/components/EnhancedImage';
import type { UserInfo } from '@/store/userSlice';
import { useTheme, useThemePreference, withAlpha } from '@/theme';
import { displayBio, displayName } from '@/utils/displayText';
import { DEFAULT_PICTURES } from '@/utils/settings';

import type { ProfileQuickEntry, ProfileStat } from './profileConfig';

export interface ProfileHeaderCardProps {
  /**
   * Name, introduction, location, ID and both picture addresses may be empty: the texts get
   * placeholders, the avatar a default picture, and the band goes without one.
   */
  user: UserInfo;
  /**
   * Drawn in the given order in cells of equal width. The label serves as React key and as part of
   * the test ID, so two stats must not share one.
   */
  stats: readonly ProfileStat[];
  /**
   * Share a single row that does not wrap, so each further entry narrows the others. `name` is the
   * React key and has to be unique within the list.
   */
  primaryQuickEntries: readonly ProfileQuickEntry[];
  /**
   * Drawn as full-width rows with a subtitle, which is also read out in the accessibility label.
   * An empty list takes the rule and the "更多服务" caption away with it.
   */
  secondaryQuickEntries: readonly ProfileQuickEntry[];
  /**
   * Stays available while `avatarDisabled` is set, since that flag reaches only the avatar.
   */
  onEditProfile: () => void;
  onChangeAvatar: () => void;
  /**
   * Both lists report here with the whole entry, so the receiver can't tell from the call which
   * list was tapped, only which entry.
   */
  onEntryPress: (entry: ProfileQuickEntry) => void;
  /** While a change is being saved the avatar takes no tap. */
  avatarDisabled?: boolean;
}

/**
 * The band cancels the card's padding of 16 with margins of -16 at the top and sides, so it
 * reaches the card's edges; the card's `overflow: 'hidden'` then cuts it to the rounded corners.
 * Changing the padding means changing those margins too.
 */
const BAND_HEIGHT = 78;
/**
 * The row below the band is pulled up by half of this, 42, so the avatar lies half on the band and
 * half under it: with a band of 78 it spans 36 to 120 from the card's inner top edge. The same
 * half is the radius that makes it a circle, and the border of 3 lies inside the 84, leaving 78
 * for the picture.
 */
const AVATAR_SIZE = 84;
/**
 * Shown in the same colour as a real introduction and cut at three lines like one.
 */
const INTRODUCTION_PLACEHOLDER = '做个自我介绍，让大家认识你，也让你遇见更多新朋友。';

/** Only an empty or missing text falls back; a text of spaces is drawn as it is. */
const orPlaceholder = (value: string | null | undefined, placeholder: string) => (value ? value : placeholder);

/** The own profile's card and, below it, the quick entries. Holds no state and reads no store. */
export default function ProfileHeaderCard({
  user,
  stats,
  primaryQuickEntries,
  secondaryQuickEntries,
  onEditProfile,
  onChangeAvatar,
  onEntryPress,
  avatarDisabled = false,
}: ProfileHeaderCardProps) {
  const { semantic, typography } = useTheme();
  // Takes the resolved mode, which is compared with 'dark' only; any other value gets the light
  // fills.
  const dark = useThemePreference().resolvedMode === 'dark';
  // Backs the edit button and the camera badge. Both sit on top of pictures of unknown colour, so
  // their icons need a ground of their own to stay readable.
  const chipFill = dark ? 'rgba(12, 12, 14, 0.62)' : 'rgba(255, 255, 255, 0.82)';
  // Lies over the band with or without a picture. The picture is drawn at opacity 0.3 below it, so
  // in light mode about 0.3 × 0.5 = 0.15 of it shows through, and in dark mode 0.3 × 0.55 = 0.165.
  const bandMask = dark ? 'rgba(0, 0, 0, 0.45)' : 'rgba(255, 255, 255, 0.5)';
  const card = [styles.card, { backgroundColor: semantic.background.surface, borderColor: semantic.border.default }];
  // Colour only; the thickness and direction of each line come from the style it is combined with.
  const divider = { backgroundColor: semantic.border.default };
  // Null, missing and empty addresses all count as no picture: no image is mounted, and the band
  // takes the sunken surface colour instead of the muted one.
  const hasBackground = Boolean(user.backgroundImageUrl);

  // Sibling order matters, as later ones paint over earlier ones: picture, mask, edit button, then
  // the row with the avatar that overlaps the band. Moving the mask last in the band would veil
  // the button. Dividers are drawn before every item but the first, so three stats get two lines
  // and none at the outer edges.
  return (
    <View style={styles.column}>
      <View style={card} testID="profile-header-card">
        <View
          style={[
            styles.band,
            { backgroundColor: hasBackground ? semantic.background.surfaceMuted : semantic.background.surfaceSunken },
          ]}
        >
          {hasBackground ? (
            <View style={styles.bandPicture} testID="profile-background">
              <EnhancedImage source={user.backgroundImageUrl} style={StyleSheet.absoluteFill} />
            </View>
          ) : null}
          <View style={[StyleSheet.absoluteFill, { backgroundColor: bandMask }]} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="编辑资料"
            onPress={onEditProfile}
            style={[styles.editButton, { backgroundColor: chipFill, borderColor: semantic.border.default }]}
          >
            <Ionicons name="create-outline" size={18} color={semantic.icon.primary} />
          </Pressable>
        </View>

        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更换头像"
            aria-disabled={avatarDisabled}
            aria-busy={avatarDisabled}
            disabled={avatarDisabled}
            onPress={onChangeAvatar}
            style={[styles.avatarShell, { borderColor: semantic.background.page, backgroundColor: semantic.background.surfaceMuted }]}
          >
            <EnhancedImage source={user.avatarUrl || DEFAULT_PICTURES.avatar} style={styles.avatar} />
            <View style={[styles.avatarBadge, { backgroundColor: chipFill, borderColor: semantic.border.default }]}>
              <Ionicons name="camera-outline" size={14} color={semantic.icon.primary} />
            </View>
          </Pressable>
          <View style={styles.nameColumn}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>
              {orPlaceholder(displayName(user.nickname), '用户昵称')}
            </Text>
            <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>个人主页</Text>
          </View>
        </View>

        <View style={[styles.metaStrip, { backgroundColor: semantic.background.surfaceMuted }]}>
          <MetaHalf icon="location-outline" caption="IP 属地" value={orPlaceholder(user.ipLocation, '暂未显示')} />
          <View style={[styles.metaDivider, divider]} />
          <MetaHalf icon="pricetag-outline" caption="Ombrane ID" value={orPlaceholder(user.ombraneId, '未设置')} />
        </View>

        <View style={[styles.introBox, { backgroundColor: semantic.background.surfaceMuted }]}>
          <View style={styles.introHeader}>
            <Ionicons name="chatbox-ellipses-outline" size={15} color={semantic.icon.secondary} />
            <Text style={[typography.text.label, { color: semantic.text.secondary }]}>个人介绍</Text>
          </View>
          <Text numberOfLines={3} ellipsizeMode="tail" style={[typography.text.body, { color: semantic.text.primary }]}>
            {orPlaceholder(displayBio(user.introduction), INTRODUCTION_PLACEHOLDER)}
          </Text>
        </View>

        <View style={styles.statsRow}>
          {stats.map((stat, index) => (
            <Fragment key={stat.label}>
              {index > 0 ? <View style={[styles.statDivider, divider]} /> : null}
              <View style={styles.statCell} testID={`profile-stat-${stat.label}`}>
                <Text style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>{stat.value}</Text>
                <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{stat.label}</Text>
              </View>
            </Fragment>
          ))}
        </View>
      </View>

      <View style={card}>
        <Text style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>常用入口</Text>
        <Text style={[typography.text.caption, styles.entriesLine, { color: semantic.text.tertiary }]}>
          常看的、常用的，都帮你收在这里
        </Text>
        <View style={styles.strip}>
          {primaryQuickEntries.map((entry, index) => (
            <Fragment key={entry.name}>
              {index > 0 ? <View style={[styles.statDivider, divider]} /> : null}
              <Pressable accessibilityRole="button" style={styles.stripCell} onPress={() => onEntryPress(entry)}>
                <EntryIcon icon={entry.icon} />
                <Text numberOfLines={1} style={[typography.text.label, { color: semantic.text.primary }]}>
                  {entry.name}
                </Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
        {secondaryQuickEntries.length > 0 ? (
          <>
            <View style={[styles.rule, divider]} />
            <Text style={[typography.text.caption, styles.moreCaption, { color: semantic.text.tertiary }]}>更多服务</Text>
            {secondaryQuickEntries.map((entry, index) => (
              <Fragment key={entry.name}>
                {index > 0 ? <View style={[styles.rowRule, divider]} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${entry.name}，${entry.subTitle}`}
                  style={styles.listRow}
                  onPress={() => onEntryPress(entry)}
                >
                  <EntryIcon icon={entry.icon} />
                  <View style={styles.listText}>
                    <Text style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>{entry.name}</Text>
                    <Text numberOfLines={1} style={[typography.text.caption, { color: semantic.text.tertiary }]}>
                      {entry.subTitle}
                    </Text>
                  </View>
                  <Ionicons name="arrow-forward" size={16} color={semantic.icon.tertiary} />
                </Pressable>
              </Fragment>
            ))}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One of two equal halves of the details strip. It has no fallback of its own, so the caller
 * passes a value already run through `orPlaceholder`; a long one is cut to one line instead of
 * pushing the other half aside.
 */
function MetaHalf({ icon, caption, value }: { icon: IoniconName; caption: string; value: string }) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.metaHalf}>
      <Ionicons name={icon} size={15} color={semantic.icon.secondary} />
      <View style={styles.metaText}>
        <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{caption}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The round icon used by both entry lists. Its ground is the icon colour at 6 percent, so the two
 * change together with the theme.
 */
function EntryIcon({ icon }: { icon: IoniconName }) {
  const { semantic } = useTheme();
  return (
    <View style={[styles.entryIcon, { backgroundColor: withAlpha(semantic.icon.primary, 0.06) }]}>
      <Ionicons name={icon} size={20} color={semantic.icon.primary} />
    </View>
  );
}

/**
 * Some numbers depend on each other: `rowRule` starts at 54, the icon's 42 plus the row gap of 12,
 * so the line begins where the entry's text does. Changing the icon size or the gap moves the text
 * but not the line.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  card: { borderRadius: 22, borderWidth: StyleSheet.hairlineWidth, padding: 16, overflow: 'hidden' },
  band: { height: BAND_HEIGHT, marginTop: -16, marginHorizontal: -16 },
  bandPicture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.3 },
  editButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 14, marginTop: -AVATAR_SIZE / 2 },
  avatarShell: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, borderWidth: 3 },
  avatar: { width: '100%', height: '100%', borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  avatarBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameColumn: { flex: 1, paddingBottom: 6, gap: 2 },
  metaStrip: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, marginTop: 14, paddingVertical: 10 },
  metaHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  metaText: { flex: 1, gap: 1 },
  metaDivider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  introBox: { borderRadius: 14, marginTop: 10, padding: 12, gap: 6 },
  introHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statsRow: { flexDirection: 'row', alignItems: 'stretch', marginTop: 14 },
  statCell: { flex: 1, alignItems: 'center', gap: 2 },
  statDivider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  entriesLine: { marginTop: 2 },
  strip: { flexDirection: 'row', alignItems: 'stretch', marginTop: 14 },
  stripCell: { flex: 1, alignItems: 'center', gap: 8, paddingVertical: 4 },
  entryIcon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth, marginTop: 16 },
  moreCaption: { marginTop: 12, marginBottom: 4 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  listText: { flex: 1, gap: 2 },
  rowRule: { height: StyleSheet.hairlineWidth, marginLeft: 54 },
});
