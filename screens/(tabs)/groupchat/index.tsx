/*
 * Puts the channel space together from hooks that own the state and components that draw it. The
 * page index lives here and picks which of the feed's two lists the summary, the action sheet and
 * the title lookup refer to. The feed is built before search, reporting and the sheet actions,
 * since those take its groups, focus flag or reload function. One sheet object is shared: opening
 * a room, searching and changing the feed are all given its close function. Alerts from reporting
 * and the sheet actions end up in the single alert element at the bottom.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ChannelActionSheet from '@/components/channel/ChannelActionSheet';
import ChannelSearchBar from '@/components/channel/ChannelSearchBar';
import ChannelSearchResults from '@/components/channel/ChannelSearchResults';
import ChannelSegmentSwitch from '@/components/channel/ChannelSegmentSwitch';
import ChannelSpaceHeader from '@/components/channel/ChannelSpaceHeader';
import ChannelSpaceLists from '@/components/channel/ChannelSpaceLists';
import ChannelSpaceSummary from '@/components/channel/ChannelSpaceSummary';
import { CHANNEL_PAGES, SEARCH_SUBTITLE } from '@/components/channel/channelSpace';
import { useChannelReport } from '@/components/channel/useChannelReport';
import { useChannelSheet } from '@/components/channel/useChannelSheet';
import { useChannelSheetActions } from '@/components/channel/useChannelSheetActions';
import { useChannelSpaceFeed } from '@/components/channel/useChannelSpaceFeed';
import { useChannelSpaceNavigation } from '@/components/channel/useChannelSpaceNavigation';
import { useChannelSpaceSearch } from '@/components/channel/useChannelSpaceSearch';
import ReportForm from '@/components/ReportForm';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useTheme } from '@/theme';

/** The channel space: recommended and joined channels, search, and the long-press actions. */
export default function GroupChat() {
  const { semantic } = useTheme();
  const { showAlert, alertElement } = useAlertDialog();
  // Index into CHANNEL_PAGES: 0 is the recommended page, 1 the joined groups. The segment switch
  // and the lists both set it, so a tap and a page change inside the lists stay in step.
  const [activePage, setActivePage] = useState(0);

  // Built first because the feed, search and navigation hooks below all receive its close
  // function.
  const sheet = useChannelSheet();
  const feed = useChannelSpaceFeed(activePage, sheet.close);
  const search = useChannelSpaceSearch(feed.groups, sheet.close);
  const navigation = useChannelSpaceNavigation(sheet.close);
  // The focus flag comes from the feed, and a finished report reloads the feed's current list.
  const report = useChannelReport(showAlert, { isShown: feed.isFocused, onReported: feed.reloadCurrent });
  const sheetActions = useChannelSheetActions({ sheet, groups: feed.groups, showAlert, openReport: report.open });

  // The count and the selected title must come from the same list the user sees. With activePage 1
  // and three joined groups, the page is CHANNEL_PAGES[1] and the summary counts 3.
  const activeList = activePage === 0 ? feed.recommended : feed.groups;
  const page = CHANNEL_PAGES[activePage];
  // The sheet keeps only an id, so the title is looked up on each render. With nothing selected,
  // or when a reload has dropped the channel from the list, the title falls back to an empty
  // string.
  const selectedTitle = activeList.find((channel) => channel.id === sheet.selectedId)?.title ?? '';

  // Search mode swaps the lists for the results inside the same body, which unmounts the lists;
  // the page index survives because it is held here. The segment counts keep coming from the feed,
  // not from the search hits.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: semantic.background.page }]}>
      <ChannelSpaceHeader
        subtitle={search.searchMode ? SEARCH_SUBTITLE : page.subtitle}
        searchMode={search.searchMode}
        onAdd={navigation.openAddGroup}
      />

      <View style={styles.switchRow}>
        <ChannelSegmentSwitch
          segments={[
            { label: CHANNEL_PAGES[0].label, count: feed.recommended.length },
            { label: CHANNEL_PAGES[1].label, count: feed.groups.length },
          ]}
          active={activePage}
          onChange={setActivePage}
        />
      </View>

      <ChannelSearchBar
        text={search.searchText}
        onChangeText={search.setSearchText}
        searchMode={search.searchMode}
        onFocus={search.start}
        onCancel={search.close}
      />

      <ChannelSpaceSummary page={page} count={activeList.length} />

      <View style={styles.body}>
        {search.searchMode ? (
          <ChannelSearchResults
            searching={search.searching}
            hits={search.hits}
            text={search.searchText}
            onOpen={navigation.openRoom}
          />
        ) : (
          <ChannelSpaceLists
            activePage={activePage}
            onPageChange={setActivePage}
            recommended={feed.recommended}
            groups={feed.groups}
            loading={feed.loading}
            refreshing={feed.refreshing}
            hasMoreRecommended={feed.hasMoreRecommended}
            onRefresh={feed.refresh}
            onEndReached={feed.loadNext}
            onOpen={navigation.openRoom}
            onLongPress={sheet.open}
            onAddGroup={navigation.openAddGroup}
          />
        )}
      </View>

      <ChannelActionSheet
        visible={sheet.visible}
        title={selectedTitle}
        page={activePage}
        onNotRecommend={sheetActions.notRecommend}
        onLeave={sheetActions.leave}
        onReport={sheetActions.report}
        onClose={sheet.close}
      />
      <ReportForm {...report.form} />
      {alertElement}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  switchRow: { paddingHorizontal: 20, paddingTop: 14 },
  body: { flex: 1 },
});
