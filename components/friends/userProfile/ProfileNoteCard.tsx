/*
 * Renders one pressable note card from an id alone. The card looks its note up in the viewed
 * profile held by the store, shows picture, title, text and author with fallbacks for blank
 * fields, and hands the note's id to `onOpen` when pressed. The picture and the heart are hidden
 * from assistive technology, so the texts describe the card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import { useTheme } from '@/theme';
import type { ContentId } from '@/utils/contentStats';
import { displayText } from '@/utils/displayText';
import { idKey, useRecordByKey } from '@/hooks/recordByKey';
import { notePictureOf } from '@/components/friends/userProfile/userProfile';

export interface ProfileNoteCardProps {
  id: ContentId;
  /**
   * Should keep its identity between renders; a new function defeats the `memo` below and
   * re-renders every mounted card.
   */
  onOpen: (id: ContentId) => void;
}

/** One note of the viewed user's grid; it reads its own note, so a count patch re-renders this card only. */
function ProfileNoteCard({ id, onOpen }: ProfileNoteCardProps) {
  const { semantic, typography, radius } = useTheme();
  const note = useRecordByKey((state) => state.friends.userProfile?.notes, idKey, String(id));
  // The id can outlive its record, for example when the store's profile is cleared or replaced;
  // the card then draws nothing.
  if (!note) return null;
  // The fallback also covers a title that `displayText` reduces to an empty text.
  const title = displayText(note.title) || '无标题';

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(note.id)}
      style={({ pressed }) => [styles.card, { backgroundColor: semantic.background.surface, borderRadius: radius.md }, pressed && styles.pressed]}
      testID={`profile-note-${note.id}`}
    >
      <View aria-hidden>
        <EnhancedImage source={notePictureOf(note.imageUrls)} style={styles.picture} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>
          {title}
        </Text>
        <Text style={[typography.text.helper, { color: semantic.text.secondary }]}>{note.content || '无内容'}</Text>
        <View style={styles.footer}>
          <Text numberOfLines={1} style={[typography.text.caption, styles.author, { color: semantic.text.tertiary }]}>
            @{note.userId ?? ''}
          </Text>
          <Ionicons name="heart" size={14} color={semantic.icon.tertiary} aria-hidden />
        </View>
      </View>
    </Pressable>
  );
}

export default memo(ProfileNoteCard);

/**
 * `overflow: 'hidden'` clips the 200-high picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 4, marginBottom: 10, overflow: 'hidden' },
  pressed: { opacity: 0.92 },
  picture: { height: 200 },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flex: 1 },
});
