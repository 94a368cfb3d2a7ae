/*
 * Renders one pressable topic card from an id. The topic comes from the viewed profile in the
 * store, its tag text is split into chips, and a last line joins the three counts. A press reports
 * the topic's own id through `onOpen`, leaving navigation to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import type { ContentId } from '@/utils/contentStats';
import { displayText } from '@/utils/displayText';
import { idKey, useRecordByKey } from '@/hooks/recordByKey';
import { countOf, topicTagsOf } from '@/components/friends/userProfile/userProfile';

export interface ProfileTopicCardProps {
  id: ContentId;
  /**
   * Pass a stable function, since `memo` compares it by identity.
   */
  onOpen: (id: ContentId) => void;
}

/** One topic of the viewed user's list; it reads its own topic, as the note cards do. */
function ProfileTopicCard({ id, onOpen }: ProfileTopicCardProps) {
  const { semantic, typography, radius } = useTheme();
  // The optional chaining covers a store without a viewed profile. The id is turned into text
  // because the lookup goes by string key.
  const topic = useRecordByKey((state) => state.friends.userProfile?.topics, idKey, String(id));
  // Comes after the hooks, which must run in the same order on every render, and before the first
  // read of the topic.
  if (!topic) return null;
  // A text such as "旅行, ,美食" gives two chips, and no tags give an empty row. The chip keys add the
  // index because the same tag may occur twice.
  const tags = topicTagsOf(topic.tags);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(topic.id)}
      style={({ pressed }) => [styles.card, { backgroundColor: semantic.background.surface, borderRadius: radius.md }, pressed && styles.pressed]}
      testID={`profile-topic-${topic.id}`}
    >
      <Text style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>{displayText(topic.title) || '无标题'}</Text>
      <View style={styles.row}>
        <View style={styles.tags}>
          {tags.map((tag, index) => (
            <Text
              key={`${tag}-${index}`}
              style={[typography.text.caption, styles.tag, { color: semantic.text.secondary, backgroundColor: semantic.background.surfaceMuted, borderRadius: radius.sm }]}
            >
              {tag}
            </Text>
          ))}
        </View>
        <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>@{topic.userId ?? ''}</Text>
      </View>
      <Text style={[typography.text.body, { color: semantic.text.secondary }]}>{topic.content || '无内容'}</Text>
      <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>
        {`回答数：${countOf(topic.answerCount)} 评论数：${countOf(topic.commentsCount)} 查看数：${countOf(topic.viewCount)}`}
      </Text>
    </Pressable>
  );
}

export default memo(ProfileTopicCard);

/**
 * `tags` takes the free width and wraps, so many chips grow downwards instead of pushing the
 * author off the row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 10, padding: 14, gap: 8 },
  pressed: { opacity: 0.92 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { paddingHorizontal: 8, paddingVertical: 2 },
});
