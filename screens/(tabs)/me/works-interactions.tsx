/*
 * Shows the user's own content in two levels of tabs over a single list. The two indexes held here
 * select entries of WORKS_MAIN_TABS, and those entries name the fields of the user slice that hold
 * the items and the loading flag. Focusing the page dispatches the fetches; the render then just
 * reads the slice, so switching tabs starts no request here. Each item is turned into a comment,
 * topic or note card, and pressing a topic or note opens its page in the explore tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import EmptyState from '@/components/EmptyState';
import { CommentCard, NoteCard, TopicCard } from '@/components/lists/WorksCards';
import { cardKindOf, columnsFor, dispatchWorksFetches, getMainTabCount, WORKS_MAIN_TABS } from '@/components/lists/worksTabs';
import { useGoBack } from '@/components/useGoBack';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { ProfileCommentItem, ProfileContentItem } from '@/store/userSlice';
import { useTheme } from '@/theme';
import type { Theme } from '@/theme/types';
import { idKey } from '@/hooks/recordByKey';
import { useOwnUserId } from '@/hooks/useOwnUserId';
import { Spinner } from '@/components/Spinner';

/**
 * Comment lists and content lists have different item shapes, and one list component renders both.
 */
type Entry = ProfileContentItem | ProfileCommentItem;

/** The signed-in user's works, sent comments, favourites and likes. */
export default function WorksInteractionsPage() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const goBack = useGoBack();
  const theme = useTheme();
  // The styles hold theme colours, so they are rebuilt when the theme changes and reused
  // otherwise.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { semantic, typography } = theme;

  const ownId = useOwnUserId();
  // The whole slice is selected because the field to read is known only from the current tab, and
  // the header needs the counts of every main tab. Any change in the slice therefore re-renders
  // the page.
  const user = useAppSelector((state) => state.user);

  const [mainIndex, setMainIndex] = useState(0);
  const [subIndex, setSubIndex] = useState(0);
  const mainTab = WORKS_MAIN_TABS[mainIndex];
  // Falls back to the first sub tab if the index is beyond this main tab's list: index 3 in a tab
  // with two sub tabs gives entry 0.
  const subTab = mainTab.subTabs[subIndex] ?? mainTab.subTabs[0];
  // The list name is looked up at run time, so the cast tells the compiler that the field holds
  // entries.
  const items = user[subTab.list] as Entry[];
  // The flag belongs to the main tab, so its sub tabs share one loading state.
  const loading = user[mainTab.loading];
  const columns = columnsFor(mainTab.name, subTab.name);

  useFocusEffect(
    useCallback(() => {
      // A null id is mapped to NaN on purpose: Number(null) is 0, which would pass the finite
      // check and fetch for user 0. An id that is not numeric also gives NaN and stops here.
      const id = ownId === null ? NaN : Number(ownId);
      if (!Number.isFinite(id)) return;
      dispatchWorksFetches(dispatch, id);
    }, [dispatch, ownId]),
  );

  // The type decides the route, and the id is encoded because it becomes one path segment. A topic
  // with id "a/b" opens /(tabs)/explore/topic/a%2Fb; any other type goes to the note route.
  const openItem = useCallback(
    (item: ProfileContentItem) =>
      router.push(`${item.type === '超话' ? '/(tabs)/explore/topic/' : '/(tabs)/explore/note/'}${encodeURIComponent(item.id)}` as Href),
    [router],
  );

  // The kind is worked out per item, so one list can mix topic and note cards. Cards receive the
  // list name and the id instead of the item, and comment cards get no open handler.
  const renderItem = useCallback(
    ({ item }: { item: Entry }) => {
      const kind = cardKindOf(mainTab.name, item);
      if (kind === 'comment') return <CommentCard list={subTab.list} id={item.id} />;
      if (kind === 'topic') return <TopicCard list={subTab.list} id={item.id} onOpen={openItem} />;
      return <NoteCard list={subTab.list} id={item.id} onOpen={openItem} />;
    },
    [mainTab.name, openItem, subTab.list],
  );


  // Passed to the list as its header, so the tabs scroll away with the content and are also there
  // when the list is empty.
  const header = (
    <View style={styles.switcher}>
      <View accessibilityRole="tablist" style={styles.mainTabs}>
        {WORKS_MAIN_TABS.map((tab, index) => {
          const active = index === mainIndex;
          return (
            <Pressable
              key={tab.name}
              accessibilityRole="tab"
              aria-selected={active}
              style={[styles.mainTab, active && styles.mainTabActive]}
              onPress={() => {
                // Both indexes change together. Without the reset, moving from the third sub tab
                // of one main tab would land on the third of the next instead of its first.
                setMainIndex(index);
                setSubIndex(0);
              }}
            >
              <Text style={[active ? typography.text.bodyStrong : typography.text.body, { color: active ? semantic.text.primary : semantic.text.tertiary }]}>
                {tab.name}
              </Text>
              <Text style={[typography.text.caption, { color: active ? semantic.text.secondary : semantic.text.tertiary }]}>
                {getMainTabCount(tab.name, user)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View accessibilityRole="tablist" style={styles.chips}>
        {mainTab.subTabs.map((tab, index) => {
          // Compares the tab objects, not the indexes, so the right chip is highlighted even when
          // subTab came from the fallback.
          const active = tab === subTab;
          return (
            <Pressable
              key={tab.name}
              accessibilityRole="tab"
              aria-selected={active}
              style={[styles.chip, active && styles.chipActive]}
              onPress={() => setSubIndex(index)}
            >
              <Text style={[typography.text.label, { color: active ? semantic.action.primaryText : semantic.text.secondary }]}>{tab.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // Used just when the list has no items. A refresh of a list that already has some keeps them on
  // screen without a spinner.
  const empty = loading ? (
    <View style={styles.loadingState}>
      <Spinner size="small" color={semantic.icon.tertiary} />
      <Text style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>内容加载中...</Text>
      <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>正在同步最新内容，请稍等一下。</Text>
    </View>
  ) : (
    <EmptyState iconName="document-text-outline" title={subTab.emptyTitle} description="等你有了新内容，这里会更热闹一些。" />
  );

  // The empty view after the title is as wide as the back button, 44, which keeps the title
  // centred. Two columns also turn on masonry, so cards of unequal height pack closely. The
  // closing line appears once there are items and loading has ended, so it never shows under the
  // empty state.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="works-interactions">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" style={styles.headerSide} onPress={goBack}>
          <Ionicons name="arrow-back" size={22} color={semantic.icon.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[typography.text.bodyLargeStrong, styles.title]}>
          作品与互动
        </Text>
        <View style={styles.headerSide} />
      </View>
      <FlashList
        // A fresh list per tab: it starts at the top and may change its column count.
        key={`${mainTab.name}:${subTab.name}`}
        data={items}
        keyExtractor={idKey}
        renderItem={renderItem}
        numColumns={columns}
        masonry={columns === 2}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          items.length > 0 && !loading ? <Text style={[typography.text.helper, styles.footer]}>没有更多了</Text> : null
        }
        contentContainerStyle={styles.listContent}
      />
    </SafeAreaView>
  );
}

/**
 * Inactive main tabs carry a transparent border of the same width 2 as the active one. Changing
 * tabs then recolours the line without moving the text.
 */
function makeStyles({ semantic }: Theme) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: semantic.background.page },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: semantic.border.default,
    },
    headerSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', color: semantic.text.primary },
    switcher: { paddingTop: 8, paddingBottom: 4, gap: 10 },
    mainTabs: { flexDirection: 'row', paddingHorizontal: 8 },
    mainTab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
    mainTabActive: { borderBottomColor: semantic.action.primary },
    chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
    chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: semantic.background.surfaceMuted },
    chipActive: { backgroundColor: semantic.action.primary },
    listContent: { paddingHorizontal: 6, paddingBottom: 16 },
    loadingState: { alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 240 },
    footer: { textAlign: 'center', paddingVertical: 16, color: semantic.text.tertiary },
  });
}
