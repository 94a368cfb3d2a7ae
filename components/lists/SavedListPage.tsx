/*
 * Shows one saved list, chosen by `kind`, as two swipeable tabs of notes and topics with a local
 * search, single removal and clear-all. Wording, selectors and looks come from a per-kind config
 * table, and the removing calls from a matching request table. The page splits the slice's items
 * by type and hands each tab its rows; a row passes down only a key, and the card selects its own
 * record from the store by that key. Removals run through the request table first, and any reload
 * or notice follows from their result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import EmptyState from '@/components/EmptyState';
import EnhancedImage from '@/components/EnhancedImage';
import HorizontalPager from '@/components/HorizontalPager';
import { useGoBack } from '@/components/useGoBack';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import type { Theme } from '@/theme/types';
import { displayText } from '@/utils/displayText';
import { isRemoteMediaSource } from '@/utils/mediaSource';
import { useRecordByKey } from '@/hooks/recordByKey';
import type { SavedContentItem } from '@/utils/savedContent';

import {
  matchSavedItems,
  SAVED_LIST_PAGES,
  SAVED_LIST_REQUESTS,
  SAVED_TABS,
  savedItemKey,
  searchKeyOf,
  tabWord,
  type SavedListKind,
  type SavedTab,
} from './savedListPages';
import { useDangerInk } from './useDangerInk';
import { useListPageDialogs } from './useListPageDialogs';
import { Spinner } from '@/components/Spinner';

const NO_USER_TEXT = '无法获取用户信息，请重试';

/** The watch-later list or the browsing history: notes and topics, a local search, removals. */
export default function SavedListPage({ kind }: { kind: SavedListKind }) {
  // Both lookups go into imported tables, so for one `kind` they give the same objects on each
  // render and the callbacks that depend on them keep their identity.
  const config = SAVED_LIST_PAGES[kind];
  const requests = SAVED_LIST_REQUESTS[kind];
  const dispatch = useAppDispatch();
  const router = useRouter();
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { semantic, typography } = theme;
  const dangerInk = useDangerInk();

  // Items and loading are selected apart rather than as one object built here, which would be a
  // new reference after every store change and redraw the page each time.
  const items = useAppSelector((state) => config.select(state).items);
  const loading = useAppSelector((state) => config.select(state).loading);
  // Their requests carry no user id: the bearer token names the user.
  const signedIn = useAppSelector((state) => Boolean(state.auth.token) && state.auth.isAuthenticated && !state.auth.isGuest);

  // The one source for the visible tab: a tab press and a swipe of the pager both write it, and
  // the pager's index is derived from it (note is 0, topic is 1).
  const [activeTab, setActiveTab] = useState<SavedTab>('note');
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');

  // Does nothing for a guest or a signed-out viewer. The page doesn't call it directly but hands
  // it to the dialogs hook below; the reloads after a removal dispatch `config.load()` themselves.
  const load = useCallback(() => {
    if (signedIn) void dispatch(config.load());
  }, [config, dispatch, signedIn]);
  const { showAlert, notify: showResult, alertElement } = useListPageDialogs(load);

  // Filtering keeps the slice's order, so each tab lists its items in the order the store holds
  // them.
  const notes = useMemo(() => items.filter((item) => item.type === 'note'), [items]);
  const topics = useMemo(() => items.filter((item) => item.type === 'topic'), [items]);
  const searchKey = searchKeyOf(query);
  // Only the active tab is matched. Changing tabs keeps the query, so the same search then runs
  // over the other type.
  const matches = useMemo(
    () => matchSavedItems(activeTab === 'note' ? notes : topics, searchKey),
    [activeTab, notes, topics, searchKey],
  );
  // Rows for one page of the pager. With 5 notes, 3 topics and a search on the note tab that
  // matches 2, the note page gets those 2 and the topic page gets an empty list; once the search
  // ends they get 5 and 3 again.
  const pageItems = (tab: SavedTab) => {
    if (searching) return tab === activeTab ? matches : [];
    return tab === 'note' ? notes : topics;
  };

  // Removes one entry without asking first. The handler keeps its identity while its dependencies
  // stay the same, which matters because it is passed to each memoized card.
  const removeItem = useCallback(
    async (item: SavedContentItem) => {
      if (!signedIn) return;
      const word = tabWord(item.type === 'note' ? 'note' : 'topic');
      const removed = await requests.remove(dispatch, item);
      // The list is fetched again only after a successful removal, and the fetch is not awaited,
      // so the notice below doesn't wait for it.
      if (removed) void dispatch(config.load());
      // A kind without a removal dialog stays quiet on both success and failure; the reload above
      // has already been started by then.
      if (!config.removalDialog) return;
      if (removed) showResult('success', `已删除这条${word}`);
      else showResult('error', `删除${word}失败，请重试`);
    },
    [config, dispatch, requests, showResult, signedIn],
  );

  // Runs after the confirmation. Each step returns early with its own error notice, so the success
  // text is reached only when the clear request reported success. Unlike a single removal, a
  // missing login is told to the user here.
  const clearAll = useCallback(async () => {
    if (!signedIn) return showResult('error', NO_USER_TEXT);
    if (!(await requests.clear(dispatch))) return showResult('error', config.clearFailed);
    // Whether the list must be fetched again after clearing depends on the kind, so it is a config
    // flag rather than a fixed step.
    if (config.reloadAfterClear) void dispatch(config.load());
    return showResult('success', config.clearDone);
  }, [config, dispatch, requests, showResult, signedIn]);

  // Counts both tabs, because clearing isn't limited to the visible one: with 2 notes and 0 topics
  // the button stays enabled on the empty topic tab. Some kinds also lock it while a load runs.
  const clearDisabled = items.length === 0 || (config.clearDisabledWhileLoading && loading);
  // The button only opens this dialog; the deletion starts from `onConfirm` alone, and cancelling
  // changes nothing.
  const confirmClear = useCallback(
    () =>
      showAlert({
        title: '确认删除',
        message: config.confirmMessage,
        confirmText: '确定',
        cancelText: '取消',
        onCancel: () => undefined,
        onConfirm: () => void clearAll(),
      }),
    [clearAll, config.confirmMessage, showAlert],
  );

  // The id is encoded so that a character such as a slash stays inside one path segment instead of
  // changing the route.
  const openItem = useCallback(
    (item: SavedContentItem) =>
      router.push(`${item.type === 'note' ? '/explore/note/' : '/explore/topic/'}${encodeURIComponent(item.id)}` as Href),
    [router],
  );

  const goBack = useGoBack();

  // The query is cleared along with the mode, because it lives in this component and would
  // otherwise still be in the field when the search is opened again.
  const stopSearch = useCallback(() => {
    setSearching(false);
    setQuery('');
  }, []);

  // Builds one pager page and picks what it shows when it has no rows. The order of the branches
  // matters: the idle tab of a search comes first, then loading, then a search without a match,
  // then the plain empty list.
  const renderPage = (tab: SavedTab) => {
    const shown = pageItems(tab);
    let empty: ReactElement | null = null;
    // The inactive page has no rows during a search simply because it isn't being searched, so it
    // stays blank instead of claiming that nothing was found or saved.
    if (searching && tab !== activeTab) empty = null;
    else if (loading)
      empty = (
        <View style={styles.loadingState}>
          <Spinner size="small" color={semantic.icon.tertiary} />
          <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>{config.loadingText}</Text>
        </View>
      );
    else if (searching && searchKey)
      empty = <EmptyState iconName="search-outline" title={config.noMatchTitle} description="换个关键词再试试" />;
    else empty = <EmptyState iconName={config.emptyIcon} title={config.emptyTitle(tab)} description={config.emptyLine} />;
    // The closing line needs rows and a finished load: 3 rows while loading show no footer, and 0
    // rows show `empty` instead.
    return (
      <SavedPageList
        key={tab}
        kind={kind}
        items={shown}
        footer={shown.length > 0 && !loading}
        empty={empty}
        onOpen={openItem}
        onRemove={removeItem}
      />
    );
  };

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID={`saved-list-${kind}`}>
      <View style={styles.header}>
        {searching ? (
          <>
            <View style={styles.searchField}>
              <Ionicons name="search-outline" size={16} color={semantic.icon.tertiary} />
              <TextInput
                autoFocus
                value={query}
                onChangeText={setQuery}
                placeholder={config.placeholder(activeTab)}
                placeholderTextColor={semantic.text.muted}
                accessibilityLabel={config.placeholder(activeTab)}
                style={[typography.text.body, styles.searchInput]}
                returnKeyType="search"
              />
              {query ? (
                <Pressable accessibilityRole="button" accessibilityLabel="清空搜索" hitSlop={8} onPress={() => setQuery('')}>
                  <Ionicons name="close-circle" size={16} color={semantic.icon.tertiary} />
                </Pressable>
              ) : null}
            </View>
            <Pressable accessibilityRole="button" style={styles.cancel} onPress={stopSearch}>
              <Text style={[typography.text.label, { color: semantic.text.secondary }]}>取消</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Pressable accessibilityRole="button" accessibilityLabel="返回" style={styles.headerSide} onPress={goBack}>
              <Ionicons name="arrow-back" size={22} color={semantic.icon.primary} />
            </Pressable>
            <Text accessibilityRole="header" style={[typography.text.bodyLargeStrong, styles.title]}>
              {config.title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="搜索" style={[styles.headerSide, styles.headerEnd]} onPress={() => setSearching(true)}>
              <Ionicons name="search-outline" size={22} color={semantic.icon.primary} />
            </Pressable>
          </>
        )}
      </View>

      <View style={styles.controls}>
        <View accessibilityRole="tablist" style={config.tabLook === 'segment' ? styles.segment : styles.tabs}>
          {SAVED_TABS.map(({ key, label }) => {
            // The badge counts the whole tab, not the matches: with 5 notes and a search that
            // finds 2, it still says 5. A count of zero draws no badge.
            const count = key === 'note' ? notes.length : topics.length;
            const active = key === activeTab;
            return (
              <Pressable
                key={key}
                accessibilityRole="tab"
                aria-selected={active}
                onPress={() => setActiveTab(key)}
                style={[
                  config.tabLook === 'segment' ? styles.segmentItem : styles.tab,
                  active && (config.tabLook === 'segment' ? styles.segmentActive : styles.tabActive),
                ]}
              >
                <Text
                  style={[
                    active ? typography.text.bodyStrong : typography.text.body,
                    { color: active && config.tabLook === 'segment' ? semantic.action.primaryText : active ? semantic.text.primary : semantic.text.secondary },
                  ]}
                >
                  {label}
                </Text>
                {count > 0 ? (
                  <Text
                    style={[
                      typography.text.caption,
                      styles.badge,
                      active && config.tabLook === 'underline' ? styles.badgeFilled : styles.badgePlain,
                    ]}
                  >
                    {count}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          disabled={clearDisabled}
          aria-disabled={clearDisabled}
          onPress={confirmClear}
          style={styles.clearAll}
        >
          <Text style={[typography.text.label, { color: clearDisabled ? semantic.text.muted : dangerInk }]}>删除全部</Text>
        </Pressable>
      </View>

      <HorizontalPager index={activeTab === 'note' ? 0 : 1} onIndexChange={(index) => setActiveTab(index === 0 ? 'note' : 'topic')}>
        {renderPage('note')}
        {renderPage('topic')}
      </HorizontalPager>
      {alertElement}
    </SafeAreaView>
  );
}

interface SavedPageListProps {
  kind: SavedListKind;
  items: SavedContentItem[];
  /**
   * Whether the line marking the end of the list is drawn below the rows.
   */
  footer: boolean;
  /**
   * Drawn by the list only when `items` is empty; null leaves the page blank.
   */
  empty: ReactElement | null;
  onOpen: (item: SavedContentItem) => void;
  onRemove: (item: SavedContentItem) => void;
}

/**
 * The list of one tab. It knows nothing about searching or loading: the parent has already turned
 * those into `items`, `footer` and `empty`.
 */
function SavedPageList({ kind, items, footer, empty, onOpen, onRemove }: SavedPageListProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Passes the key instead of the item. When a reload replaces the item objects but the keys stay
  // the same, the card's props are still equal and its memo holds; the card then reads the new
  // data through its own selector.
  const renderItem = useCallback(
    ({ item }: { item: SavedContentItem }) => (
      <SavedCard kind={kind} itemKey={savedItemKey(item)} onOpen={onOpen} onRemove={onRemove} />
    ),
    [kind, onOpen, onRemove],
  );
  // Rows are keyed by the same function that makes each card's `itemKey`, so the list's identity
  // for a row and the card's lookup always agree.
  return (
    <FlashList
      data={items}
      keyExtractor={savedItemKey}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={empty}
      ListFooterComponent={
        footer ? <Text style={[theme.typography.text.helper, styles.footer]}>已经到底了</Text> : null
      }
    />
  );
}

/**
 * Defined at module level so that its component type stays the same between renders; an inline
 * component would be a new type each time and the separators would be mounted again.
 */
const Gap = () => <View style={{ height: 12 }} />;

interface SavedCardProps {
  kind: SavedListKind;
  /**
   * Must come from `savedItemKey`, since the card looks its record up with that function; a key
   * made another way finds nothing and the card draws empty.
   */
  itemKey: string;
  onOpen: (item: SavedContentItem) => void;
  onRemove: (item: SavedContentItem) => void;
}

/** One saved entry, selected from its slice by type and id, so a count patch redraws this card only. */
const SavedCard = memo(function SavedCard({ kind, itemKey, onOpen, onRemove }: SavedCardProps) {
  const config = SAVED_LIST_PAGES[kind];
  // Looks the record up in the slice of this kind, not in the tab's filtered rows, so a search
  // doesn't affect what a card that is still mounted shows.
  const item = useRecordByKey((state) => config.select(state).items, savedItemKey, itemKey);
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // The record can leave the store while its row is still mounted, for example right after a
  // removal. This check has to stay below the hooks, which must run in the same order on each
  // render.
  if (!item) return null;
  const { semantic, typography } = theme;
  // A cover that may not be loaded shows the placeholder, like a missing one.
  const listedCover = config.coverOf(item);
  // From here on a null cover means the placeholder with the type's icon and word, whichever
  // reason led to it.
  const cover = isRemoteMediaSource(listedCover) ? listedCover : null;
  // Serves both the placeholder and the optional type badge, so the two can't disagree.
  const word = item.type === 'note' ? '笔记' : '话题';
  // Optional parts drop out instead of leaving gaps: content made only of whitespace draws no text
  // line, and a missing author falls back to a generic name. The image component differs by kind,
  // while size and label stay the same.
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" style={styles.cardMain} onPress={() => onOpen(item)}>
      {cover ? (
        kind === 'later' ? (
          <EnhancedImage source={cover} style={styles.cover} accessibilityLabel={`${item.title}的封面`} />
        ) : (
          <Image source={{ uri: cover }} style={styles.cover} contentFit="cover" accessibilityLabel={`${item.title}的封面`} />
        )
      ) : (
        <View style={[styles.cover, styles.placeholder]}>
          <Ionicons name={config.placeholderIcon(item)} size={28} color={semantic.icon.tertiary} />
          <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{word}</Text>
        </View>
      )}
      <View style={styles.cardBody}>
        {config.typeBadge ? (
          <View style={styles.badgeLine}>
            <Text style={[typography.text.caption, styles.typeBadge]}>{word}</Text>
          </View>
        ) : null}
        <Text numberOfLines={2} style={[typography.text.bodyStrong, styles.cardTitle]}>
          {displayText(item.title)}
        </Text>
        {item.content && item.content.trim() ? (
          <Text numberOfLines={2} style={[typography.text.helper, { color: semantic.text.secondary }]}>
            {item.content}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={[typography.text.helper, { color: semantic.text.tertiary }]}>
          {item.author || '匿名用户'}
        </Text>
        <Text numberOfLines={1} style={[typography.text.caption, { color: semantic.text.tertiary }]}>
          {config.timeLine(item.time)}
        </Text>
      </View>
      </Pressable>
      {/* Beside the card's button, not inside it, so a tap on it never opens the post. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`删除${item.title}`}
        hitSlop={8}
        style={[styles.close, config.typeBadge ? styles.closeByBadge : styles.closeByTitle]}
        onPress={() => onRemove(item)}
      >
        <Ionicons name="close" size={18} color={semantic.icon.tertiary} />
      </Pressable>
    </View>
  );
});

/**
 * Shared by the page, the lists and the cards; each caller memoizes the result on the theme, so
 * the sheet is built again only when the theme changes.
 */
function makeStyles({ semantic, radius }: Theme) {
  // Some values depend on each other. The close icon is 18 wide at 12 from the right, so it
  // reaches 30; card padding 12 plus `cardMain`'s 24 ends the text at 36, which leaves 6 between
  // them. The segment's radius 18 less its padding 3 gives the item radius 15, so the curves run
  // parallel. An inactive tab keeps a transparent 2-wide underline so that its label doesn't shift
  // when it becomes active.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: semantic.background.page },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: 8,
      gap: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: semantic.border.default,
    },
    headerSide: { width: 44, height: 44, alignItems: 'flex-start', justifyContent: 'center', paddingLeft: 8 },
    headerEnd: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: 8 },
    title: { flex: 1, textAlign: 'center', color: semantic.text.primary },
    searchField: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 36,
      paddingHorizontal: 10,
      borderRadius: 18,
      backgroundColor: semantic.background.input,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.default,
    },
    searchInput: { flex: 1, paddingVertical: 6, color: semantic.text.primary },
    cancel: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 },
    controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
    tabs: { flexDirection: 'row', gap: 20 },
    tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
    tabActive: { borderBottomColor: semantic.action.primary },
    segment: { flexDirection: 'row', padding: 3, borderRadius: 18, backgroundColor: semantic.background.surfaceMuted },
    segmentItem: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 15 },
    segmentActive: { backgroundColor: semantic.action.primary },
    badge: { minWidth: 18, paddingHorizontal: 5, borderRadius: 9, overflow: 'hidden', textAlign: 'center' },
    badgeFilled: { backgroundColor: semantic.action.primary, color: semantic.action.primaryText },
    badgePlain: { backgroundColor: semantic.background.surface, color: semantic.text.secondary },
    clearAll: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 4 },
    listContent: { paddingHorizontal: 16, paddingVertical: 8 },
    cardMain: { flex: 1, flexDirection: 'row', gap: 12, paddingRight: 24 },
    close: { position: 'absolute', right: 12 },
    closeByBadge: { top: 12 },
    closeByTitle: { top: 14 },
    card: {
      padding: 12,
      borderRadius: radius.xl,
      backgroundColor: semantic.background.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.subtle,
    },
    cover: { width: 96, height: 96, borderRadius: radius.lg, overflow: 'hidden' },
    placeholder: { alignItems: 'center', justifyContent: 'center', gap: 4, backgroundColor: semantic.background.surfaceMuted },
    cardBody: { flex: 1, gap: 4 },
    badgeLine: { flexDirection: 'row', alignItems: 'center' },
    typeBadge: {
      color: semantic.text.secondary,
      backgroundColor: semantic.background.surfaceMuted,
      borderRadius: 8,
      paddingHorizontal: 6,
      overflow: 'hidden',
    },
    cardTitle: { color: semantic.text.primary },
    loadingState: { alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 200 },
    footer: { textAlign: 'center', paddingVertical: 16, color: semantic.text.tertiary },
  });
}
