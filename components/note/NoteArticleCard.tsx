/*
 * Draws a note as one card: a picture pager, then title, text and tags, then a block with time,
 * place, counts and the like and favorite toggles. The card keeps no state of its own. What it
 * shows comes from the note it is given and taps leave through the callbacks, so a toggle changes
 * its look when the parent passes a changed note. Loosely typed fields are narrowed first, the
 * picture and tag lists by a filter and the two flags by a strict comparison.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ReactionToggle from '@/components/ReactionToggle';
import type { NoteDetail } from '@/store/noteSlice';
import { useTheme, type Theme } from '@/theme';
import { formatDate, formatNumber } from '@/utils/displayFormat';
import { displayText } from '@/utils/displayText';

import NotePicturePager from './NotePicturePager';

export interface NoteArticleCardProps {
  note: NoteDetail;
  /** Opens the preview of all the note's pictures at the tapped one. */
  onOpenPictures: (pictures: string[], index: number) => void;
  onLike: () => void;
  onFavorite: () => void;
}

/**
 * Keeps the non-blank strings of a list and gives an empty array for anything that is not an
 * array, so callers can map it and read its length without checks. Order and duplicates stay, and
 * a kept string is not trimmed: ['a', ' ', 3, ' b'] gives ['a', ' b'].
 */
const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string' && item.trim() !== '') : [];

/** The note itself: pictures, title and text, tags, then time, place, counts and the two toggles. */
function NoteArticleCard({ note, onOpenPictures, onLike, onFavorite }: NoteArticleCardProps) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { semantic, functional } = theme;
  // The filter makes a new array on each call, so the memo keeps one array while note.images is
  // the same. The pager and onOpenPictures must both get this filtered list: with ['', 'x', 'y'] a
  // tap on x reports index 0, which would point at the blank entry in the raw list.
  const pictures = useMemo(() => texts(note.images), [note.images]);
  const tags = texts(note.tags);
  // Just a literal true counts as on; undefined, null or 1 leave the toggle off.
  const liked = note.liked === true;
  const favorited = note.favorited === true;

  // Builds one number with its label below. The pair is exposed as a single accessible element, so
  // a screen reader speaks label and number together instead of as two loose texts.
  const count = (value: unknown, label: string) => (
    <View style={styles.count} accessible role="img" aria-label={`${label} ${formatNumber(value)}`}>
      <Text style={styles.countValue}>{formatNumber(value)}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );

  // Text and place are tested for truthiness and tags for length, so an absent value adds no
  // element at all. An empty one would still take part in the layout and widen the space between
  // its neighbours by another gap.
  return (
    <View style={styles.card}>
      <NotePicturePager pictures={pictures} onOpen={(index) => onOpenPictures(pictures, index)} />
      <Text style={styles.title} accessibilityRole="header">
        {displayText(note.title)}
      </Text>
      {note.content ? <Text style={styles.content}>{displayText(note.content)}</Text> : null}
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <View key={tag} style={styles.tag}>
              <Text style={styles.tagText}>{`#${displayText(tag)}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.info}>
        <View style={styles.infoTop}>
          <Text style={styles.time}>{formatDate(note.createTime)}</Text>
          {note.ipLocation ? (
            <View style={styles.place}>
              <Ionicons name="location-outline" size={13} color={semantic.icon.secondary} />
              <Text style={styles.placeText}>{note.ipLocation}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.stats}>
          {count(note.viewsCount, '浏览')}
          {count(note.commentsCount, '评论')}
          {count(note.likesCount, '点赞')}
          <View style={styles.grow} />
          <ReactionToggle on={liked} label="点赞" testID="note-like" icon="heart-outline" onIcon="heart" onColor={functional.danger} look="raised" onPress={onLike} />
          <ReactionToggle on={favorited} label="收藏" testID="note-favorite" icon="star-outline" onIcon="star" onColor={functional.warning} look="raised" onPress={onFavorite} />
        </View>
      </View>
    </View>
  );
}

/**
 * The memo skips a render while note and the three callbacks keep their identity; a parent that
 * passes new inline functions on each render gets nothing from it.
 */
export default memo(NoteArticleCard);

/**
 * In the stats row, grow is an empty flexible item that takes the free width and so pushes the two
 * toggles to the right edge. The tag row wraps, so many tags add lines instead of running out of
 * the card.
 */
function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    card: { margin: 12, padding: 12, gap: 10, borderRadius: radius.xl, backgroundColor: semantic.background.surface },
    title: { ...typography.text.sectionTitle, color: semantic.text.primary },
    content: { ...typography.text.bodyLarge, color: semantic.text.primary },
    tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.full, backgroundColor: semantic.background.surfaceMuted },
    tagText: { ...typography.text.label, color: semantic.text.link },
    info: { padding: 12, borderRadius: radius.lg, backgroundColor: semantic.background.pageAlt, gap: 10 },
    infoTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    time: { ...typography.text.helper, color: semantic.text.secondary },
    place: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.full, backgroundColor: semantic.background.surfaceMuted },
    placeText: { ...typography.text.caption, color: semantic.text.secondary },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.border.subtle },
    stats: { flexDirection: 'row', alignItems: 'center', gap: 18 },
    count: { alignItems: 'center' },
    countValue: { ...typography.text.bodyStrong, color: semantic.text.primary },
    countLabel: { ...typography.text.caption, color: semantic.text.secondary },
    grow: { flex: 1 },
  });
}
