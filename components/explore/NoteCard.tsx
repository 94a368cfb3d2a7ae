/*
 * Draws a note as a pressable card: its first picture or a placeholder, the title, the author and
 * the like count. The card is given an id and the place of its page instead of the note itself and
 * reads the note from the store, so a changed like count re-renders it without a new prop. A tap
 * hands the whole note back to the feed, a long press only its id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { useTheme, withAlpha } from '@/theme';
import { countRender } from '@/utils/benchProbe';
import type { ContentId, NoteItem } from '@/utils/contentStats';
import { displayName, displayText } from '@/utils/displayText';
import { getImageUrls, getStableCardHeight } from '@/components/explore/noteCards';
import { idKey, recordByKey } from '@/hooks/recordByKey';

/**
 * Names one page of the explore slice: `pages` picks the map, `key` the page inside it. The card
 * looks its note up there, so the two must name the page the feed is listing.
 */
export interface NoteCardSource {
  pages: 'notes' | 'guestNotes';
  key: string;
}

export interface NoteCardProps {
  source: NoteCardSource;
  id: ContentId;
  onOpen: (note: NoteItem) => void;
  onLongPress: (id: ContentId) => void;
}

/** The card's own note, found by id, so a patch of another note or a reordered page leaves it alone. */
function selectNote(state: RootState, { pages, key }: NoteCardSource, id: ContentId): NoteItem | undefined {
  const data = (state.explore[pages] as Record<string, { data: NoteItem[] } | undefined>)[key]?.data;
  return recordByKey(data, idKey, String(id));
}

/** One card of the two-column note feed. */
function NoteCard({ source, id, onOpen, onLongPress }: NoteCardProps) {
  countRender('NoteCard');
  const { semantic, typography } = useTheme();
  const note = useAppSelector((state) => selectNote(state, source, id));
  // Keyed on the picture field alone, so a new like count does not work out the pictures again. It
  // stands above the early return because hooks must run in the same order on every render.
  const pictures = useMemo(() => getImageUrls(note?.imageUrls), [note?.imageUrls]);
  // A note that has left its page draws nothing until the list drops the cell.
  if (!note) return null;
  const primary = pictures[0];
  const height = getStableCardHeight(note, primary !== undefined);
  // `||` also catches an empty name, which `??` would let through as a bare "@".
  const author = displayName(note.user?.nickname) || '未知用户';

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(note)}
      onLongPress={() => onLongPress(note.id)}
      style={({ pressed }) => [styles.card, { backgroundColor: semantic.background.surface }, pressed && styles.pressed]}
      testID={`note-card-${note.id}`}
    >
      {/* The picture is decoration: the card is named by its texts. */}
      {primary !== undefined ? (
        <View aria-hidden>
          <EnhancedImage source={primary} style={{ height }} />
          {pictures.length > 1 ? (
            <View style={[styles.badge, { backgroundColor: withAlpha(semantic.background.inverse, 0.58) }]} testID="note-picture-count">
              <Ionicons name="images-outline" size={12} color={semantic.text.inverse} />
              <Text style={[typography.text.caption, { color: semantic.text.inverse }]}>{pictures.length}</Text>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={[styles.noPicture, { height, backgroundColor: semantic.background.surfaceSunken }]}>
          <Ionicons name="image-outline" size={24} color={semantic.icon.tertiary} />
        </View>
      )}
      <View style={styles.body}>
        <Text numberOfLines={2} style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>
          {displayText(note.title)}
        </Text>
        <View style={styles.footer}>
          <Text numberOfLines={1} style={[typography.text.caption, styles.author, { color: semantic.text.secondary }]}>
            @{author}
          </Text>
          <View style={[styles.likes, { backgroundColor: withAlpha(semantic.action.danger, 0.12) }]}>
            <Ionicons name="heart" size={13} color={semantic.action.danger} />
            <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{note.likesCount ?? 0}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * memo compares props by identity, so the feed has to keep `source` and both handlers stable; a
 * fresh object on each render would redraw every mounted card.
 */
export default memo(NoteCard);

/**
 * `overflow` clips the picture to the card's rounded corners. The author takes the free width, so
 * a long name is cut short and the like count keeps its place.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 4, marginBottom: 14, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.92 },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
  },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flex: 1 },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 10 },
});
