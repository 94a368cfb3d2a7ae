/*
 * Shows a user's works as two swipeable pages under a tab row. The parent owns the settled tab and
 * passes id lists only; each card fetches its own record from the store. A tap on a tab or a
 * settled swipe goes through `select`, which updates the underline and tells the parent, whereas
 * scrolling in between moves the underline alone. A page without ids shows a short text in place
 * of its list.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import PageTabs from '@/components/friends/PageTabs';
import HorizontalPager from '@/components/HorizontalPager';
import { useTheme } from '@/theme';
import type { ContentId } from '@/utils/contentStats';

import ProfileNoteCard from './ProfileNoteCard';
import ProfileTopicCard from './ProfileTopicCard';

/**
 * The order must match the pager's children and the `tab` values: index 0 is the notes page, 1 the
 * topics page.
 */
const TAB_TITLES = ['笔记', '超话'] as const;

export interface ProfileWorksProps {
  noteIds: readonly ContentId[];
  topicIds: readonly ContentId[];
  /** 0 notes, 1 topics; kept by the page, so it survives the loading view. */
  tab: number;
  onTabChange: (tab: number) => void;
  onOpenNote: (id: ContentId) => void;
  onOpenTopic: (id: ContentId) => void;
}

/**
 * Turns an id into the string key the lists need; both lists share it.
 */
const keyOf = (id: ContentId) => String(id);

function EmptyWorks({ text }: { text: string }) {
  const { semantic, typography } = useTheme();
  return <Text style={[typography.text.body, styles.empty, { color: semantic.text.tertiary }]}>{text}</Text>;
}

/** The 笔记 / 超话 tabs over a pager: a two-column note grid and a topic list. */
export default function ProfileWorks({ noteIds, topicIds, tab, onTabChange, onOpenNote, onOpenTopic }: ProfileWorksProps) {
  const { semantic } = useTheme();
  // The underline follows a drag; the tab itself changes when the pager rests or a tab is tapped.
  const [underlined, setUnderlined] = useState(tab);
  // Shared by the tab row and the pager, so both ways of changing page leave the underline and the
  // parent's tab in step.
  const select = useCallback(
    (index: number) => {
      setUnderlined(index);
      onTabChange(index);
    },
    [onTabChange],
  );

  // Memoised on the open handler alone, so re-rendering for an underline move hands the list the
  // same function and its cards needn't render again.
  const renderNote = useCallback(({ item }: { item: ContentId }) => <ProfileNoteCard id={item} onOpen={onOpenNote} />, [onOpenNote]);
  const renderTopic = useCallback(({ item }: { item: ContentId }) => <ProfileTopicCard id={item} onOpen={onOpenTopic} />, [onOpenTopic]);

  return (
    <View style={styles.frame}>
      <View style={[styles.tabs, { borderBottomColor: semantic.border.subtle }]}>
        <PageTabs titles={TAB_TITLES} active={underlined} onSelect={select} />
      </View>
      <HorizontalPager index={tab} onIndexChange={select} onScrollIndex={setUnderlined} testID="profile-works-pager">
        {noteIds.length === 0 ? (
          <EmptyWorks text="暂无笔记" />
        ) : (
          <FlashList
            data={noteIds as ContentId[]}
            masonry
            numColumns={2}
            keyExtractor={keyOf}
            renderItem={renderNote}
            contentContainerStyle={styles.grid}
            testID="profile-notes"
          />
        )}
        {topicIds.length === 0 ? (
          <EmptyWorks text="暂无超话" />
        ) : (
          <FlashList
            data={topicIds as ContentId[]}
            keyExtractor={keyOf}
            renderItem={renderTopic}
            contentContainerStyle={styles.list}
            testID="profile-topics"
          />
        )}
      </HorizontalPager>
    </View>
  );
}

/**
 * The grid's 4 of side padding adds to each note card's own margin of 4, while the list has none
 * because topic cards bring a margin of 12.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  tabs: { paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  empty: { textAlign: 'center', marginTop: 100 },
  grid: { paddingHorizontal: 4, paddingTop: 10, paddingBottom: 24 },
  list: { paddingTop: 10, paddingBottom: 24 },
});
