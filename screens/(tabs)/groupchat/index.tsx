import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ChannelActionSheet from '@/components/channel/ChannelActionSheet';
import { ChannelCard, StoredChannelRow, type ChannelList } from '@/components/channel/ChannelRow';
import ChannelSegmentSwitch from '@/components/channel/ChannelSegmentSwitch';
import { useChannelSearch } from '@/components/channel/useChannelSearch';
import { useRecommendedPaging } from '@/components/channel/useRecommendedPaging';
import EmptyState from '@/components/EmptyState';
import HorizontalPager from '@/components/HorizontalPager';
import { useAlertDialog } from '@/components/useAlertDialog';
import { reportApi } from '@/services/api';
import {
  fetchUserJoinedChannels,
  leaveChannelAsync,
  removeRecommendChannelAsync,
  setRefreshing,
  type ChannelItem,
} from '@/store/groupChatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { canLeaveDirectly, CHANNEL_PAGES, roomParams, SEARCH_SUBTITLE } from '@/components/channel/channelSpace';
import { getErrorMessage } from '@/utils/errors';
import { useDelayedOpener } from '@/utils/hooks/useDelayedOpener';
import { useSocketListener } from '@/utils/hooks/useSocketListener';

import ReportForm from '@/components/ReportForm';
import type { ReportSubmission } from '@/utils/reports';

const OPEN_ROOM_DELAY_MS = 200;
const ADD_GROUP_PATH = '/(tabs)/groupchat/add-group';

/** Ids of a list in order, each once: a channel listed twice (just created) shows one card. */
const uniqueIds = (channels: readonly ChannelItem[]) => [...new Set(channels.map((channel) => channel.id))];

/** The channel space: recommended and joined channels, search, and the long-press actions. */
export default function GroupChat() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { semantic, typography } = useTheme();
  const { height } = useWindowDimensions();
  const { showAlert, alertElement } = useAlertDialog();

  const recommended = useAppSelector((state) => state.groupChat.recommendedChannels);
  const groups = useAppSelector((state) => state.groupChat.groups);
  const loading = useAppSelector((state) => state.groupChat.loading);
  const refreshing = useAppSelector((state) => state.groupChat.refreshing);
  const hasMoreRecommended = useAppSelector((state) => state.groupChat.hasMoreRecommended);

  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [activePage, setActivePage] = useState(0);
  const [selectedId, setSelectedId] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [reportVisible, setReportVisible] = useState(false);
  const [reportedId, setReportedId] = useState('');

  const paging = useRecommendedPaging();
  const firstLoadDone = useRef(false);
  const focused = useRef(false);
  const { schedule: scheduleOpen, cancel: cancelOpen } = useDelayedOpener(OPEN_ROOM_DELAY_MS);
  const { hits, searching } = useChannelSearch(searchMode, searchText, groups);

  const closeSheet = useCallback(() => {
    setSheetVisible(false);
    setSelectedId('');
  }, []);

  const closeSearchBar = useCallback(() => {
    Keyboard.dismiss();
    setSearchMode(false);
    setSearchText('');
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setSearchMode(false);
      setSearchText('');
      paging.restart();
      if (!firstLoadDone.current) {
        firstLoadDone.current = true;
        void paging.loadFirst();
        void dispatch(fetchUserJoinedChannels());
      }
      return () => {
        focused.current = false;
        cancelOpen();
      };
    }, [dispatch, paging, cancelOpen]),
  );

  useSocketListener((message) => {
    if (message.event === 'refresh_my_channel_list') void dispatch(fetchUserJoinedChannels());
    else if (message.event === 'refresh_recommended_channels') void paging.loadFirst();
  });

  const handleTabChange = useCallback((index: number) => setActivePage(index), []);

  const handleRefresh = useCallback(() => {
    closeSheet();
    if (activePage === 0) {
      paging.restart();
      dispatch(setRefreshing(true));
      void paging.loadFirst();
    } else {
      void dispatch(fetchUserJoinedChannels());
    }
  }, [activePage, closeSheet, dispatch, paging]);

  const loadNextPage = useCallback(() => {
    if (loading || activePage !== 0 || !hasMoreRecommended) return;
    if (paging.loadNext()) closeSheet();
  }, [loading, activePage, hasMoreRecommended, paging, closeSheet]);

  const openRoom = useCallback(
    (channel: ChannelItem) =>
      scheduleOpen(() => {
        router.push({ pathname: '/(tabs)/groupchat/chat', params: roomParams(channel) });
        closeSheet();
      }),
    [scheduleOpen, router, closeSheet],
  );

  const handleLongPress = useCallback((channel: ChannelItem) => {
    setSelectedId(channel.id);
    setSheetVisible(true);
  }, []);

  const handleAddGroup = useCallback(() => {
    closeSheet();
    router.push(ADD_GROUP_PATH);
  }, [closeSheet, router]);

  const removeRecommendChannel = () => {
    void dispatch(removeRecommendChannelAsync(selectedId));
    closeSheet();
  };

  const exitChannel = () => {
    const channel = groups.find((held) => held.id === selectedId);
    if (canLeaveDirectly(channel)) void dispatch(leaveChannelAsync(selectedId));
    else {
      showAlert({ title: '无法退群', message: '作为群主，您需要先指定新群主才能退出群聊', type: 'warning' });
    }
    closeSheet();
  };

  const reportChannel = () => {
    setReportedId(selectedId);
    setReportVisible(true);
    closeSheet();
  };

  const submitReport = async (
    channelId: ReportSubmission['reportedId'],
    complaintType: ReportSubmission['complaintType'],
    description: ReportSubmission['description'],
  ) => {
    try {
      await reportApi.createComplaint({ channelId, complaintType, description, type: 'channel' });
      if (!focused.current) return;
      showAlert({
        title: '举报成功',
        message: '感谢您的反馈，我们会尽快处理。',
        type: 'success',
        onConfirm: () => {
          setReportVisible(false);
          void paging.reloadCurrent();
        },
      });
    } catch (error) {
      if (focused.current) showAlert({ title: '举报失败', message: getErrorMessage(error, '请稍后重试'), type: 'error' });
    }
  };

  const activeList = activePage === 0 ? recommended : groups;
  const page = CHANNEL_PAGES[activePage];
  const selectedTitle = activeList.find((channel) => channel.id === selectedId)?.title ?? '';

  const renderChannelEmpty = (list: ChannelList) => {
    if (loading) return null;
    return list === 'recommendedChannels' ? (
      <EmptyState
        iconName="chatbubbles-outline"
        title="暂无推荐频道"
        description="下拉刷新试试，新的频道会展示在这里。"
        actionText="刷新"
        onAction={handleRefresh}
      />
    ) : (
      <EmptyState
        iconName="people-outline"
        title="暂无我的频道"
        description="加入或创建频道后，就能在这里快速进入聊天。"
        actionText="创建频道"
        onAction={handleAddGroup}
      />
    );
  };

  // The end of the recommendations shows only under that list: the joined list is loaded whole.
  const renderFooterComponent = (list: ChannelList) => {
    if (loading) {
      return (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={semantic.icon.secondary} />
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>加载中...</Text>
        </View>
      );
    }
    if (list === 'recommendedChannels' && activePage === 0 && recommended.length > 0 && !hasMoreRecommended) {
      return (
        <Text style={[typography.text.caption, styles.footerEnd, { color: semantic.text.tertiary }]}>没有更多了</Text>
      );
    }
    return null;
  };

  const renderGroupItem = (list: ChannelList, id: string) => (
    <StoredChannelRow list={list} id={id} onOpen={openRoom} onLongPress={handleLongPress} />
  );
  const renderRecommended = ({ item }: { item: string }) => renderGroupItem('recommendedChannels', item);
  const renderJoined = ({ item }: { item: string }) => renderGroupItem('groups', item);
  const renderHit = useCallback(({ item }: { item: ChannelItem }) => <ChannelCard channel={item} onOpen={openRoom} />, [openRoom]);

  const recommendedIds = useMemo(() => uniqueIds(recommended), [recommended]);
  const joinedIds = useMemo(() => uniqueIds(groups), [groups]);

  const listProps = {
    keyExtractor: (id: string, index: number) => id || `channel-${index}`,
    refreshing,
    onRefresh: handleRefresh,
    contentContainerStyle: styles.listContent,
    ItemSeparatorComponent: Separator,
    drawDistance: height,
  };

  const searchResults = () => {
    if (searching) {
      return (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={semantic.icon.secondary} />
          <Text style={[typography.text.body, { color: semantic.text.tertiary }]}>搜索中...</Text>
        </View>
      );
    }
    if (hits.length > 0) {
      return (
        <FlashList
          data={hits}
          keyExtractor={(hit, index) => hit.id || `hit-${index}`}
          renderItem={renderHit}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
          ItemSeparatorComponent={Separator}
        />
      );
    }
    return searchText !== '' ? (
      <EmptyState iconName="search-outline" title="暂无搜索结果" description="换个关键词试试，或稍后再搜索。" />
    ) : (
      <EmptyState iconName="search-outline" title="搜索频道" description="输入频道名称或关键词，查找你感兴趣的聊天频道。" />
    );
  };

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: semantic.background.page }]}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={[typography.text.overline, { color: semantic.text.accent }]}>群聊</Text>
          <Text accessibilityRole="header" style={[typography.text.pageTitle, { color: semantic.text.primary }]}>
            频道空间
          </Text>
          <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>
            {searchMode ? SEARCH_SUBTITLE : page.subtitle}
          </Text>
        </View>
        {searchMode ? null : (
          <Pressable
            testID="channel-add"
            accessibilityRole="button"
            accessibilityLabel="创建频道"
            onPress={handleAddGroup}
            style={[styles.addButton, { backgroundColor: semantic.action.primary }]}
          >
            <Ionicons name="add" size={24} color={semantic.action.primaryText} />
          </Pressable>
        )}
      </View>

      <View style={styles.switchRow}>
        <ChannelSegmentSwitch
          segments={[
            { label: CHANNEL_PAGES[0].label, count: recommended.length },
            { label: CHANNEL_PAGES[1].label, count: groups.length },
          ]}
          active={activePage}
          onChange={handleTabChange}
        />
      </View>

      <View style={styles.searchRow}>
        <View style={[styles.searchBar, { backgroundColor: semantic.background.input, borderColor: semantic.border.default }]}>
          <Ionicons name="search-outline" size={18} color={semantic.icon.tertiary} />
          <TextInput
            testID="channel-search"
            accessibilityLabel="搜索频道"
            value={searchText}
            onChangeText={setSearchText}
            onFocus={() => {
              closeSheet();
              setSearchMode(true);
            }}
            placeholder="搜索频道、话题或关键词"
            placeholderTextColor={semantic.text.muted}
            returnKeyType="search"
            autoCorrect={false}
            style={[typography.text.body, styles.searchInput, { color: semantic.text.primary }]}
          />
        </View>
        {searchMode ? (
          <Pressable accessibilityRole="button" onPress={closeSearchBar} hitSlop={8}>
            <Text style={[typography.text.bodyStrong, { color: semantic.text.link }]}>取消</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.summary}>
        <View style={[styles.chip, { backgroundColor: semantic.background.surfaceMuted }]}>
          <Ionicons name={page.chipIcon} size={14} color={semantic.icon.accent} />
          <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{page.chip}</Text>
        </View>
        <Text testID="channel-summary-count" style={[typography.text.caption, { color: semantic.text.tertiary }]}>
          {`${activeList.length} 个频道`}
        </Text>
      </View>

      <View style={styles.body}>
        {searchMode ? (
          searchResults()
        ) : (
          <HorizontalPager index={activePage} onIndexChange={handleTabChange} testID="channel-pager">
            <FlashList
              {...listProps}
              testID="channel-list-recommended"
              data={recommendedIds}
              renderItem={renderRecommended}
              onEndReached={loadNextPage}
              onEndReachedThreshold={0.1}
              ListEmptyComponent={renderChannelEmpty('recommendedChannels')}
              ListFooterComponent={renderFooterComponent('recommendedChannels')}
            />
            <FlashList
              {...listProps}
              testID="channel-list-joined"
              data={joinedIds}
              renderItem={renderJoined}
              ListEmptyComponent={renderChannelEmpty('groups')}
              ListFooterComponent={renderFooterComponent('groups')}
            />
          </HorizontalPager>
        )}
      </View>

      <ChannelActionSheet
        visible={sheetVisible}
        title={selectedTitle}
        page={activePage}
        onNotRecommend={removeRecommendChannel}
        onLeave={exitChannel}
        onReport={reportChannel}
        onClose={closeSheet}
      />
      <ReportForm
        visible={reportVisible}
        reportedId={reportedId}
        formType="group"
        onClose={() => setReportVisible(false)}
        onSubmit={(id, type, description) => void submitReport(id, type, description)}
      />
      {alertElement}
    </SafeAreaView>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  headerText: { flex: 1, gap: 4 },
  addButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  switchRow: { paddingHorizontal: 20, paddingTop: 14 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  searchBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, paddingVertical: 0 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  separator: { height: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  footerEnd: { textAlign: 'center', paddingVertical: 16 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
