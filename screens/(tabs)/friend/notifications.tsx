/*
 * Lets the user switch between three pages by tapping a tab or swiping the pager. Two indexes are
 * kept: one sets the pager's page, the other the tab underline. A tap or a finished swipe sets
 * both through the same callback, while a drag in progress moves the underline alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import PageTabs from '@/components/friends/PageTabs';
import HorizontalPager from '@/components/HorizontalPager';
import { useTheme } from '@/theme';

import DeletedNotificationScreen from '@/components/friends/EndedFriendshipList';
import MyRequestScreen from '@/components/friends/SentRequestList';
import NewRequestScreen from '@/components/friends/ReceivedRequestList';
import { useGoBack } from '@/components/useGoBack';

/**
 * The order must match the pager's children below, since tabs and pages are linked by index alone:
 * title 1 belongs to the second child.
 */
const PAGE_TITLES = ['好友请求', '我的申请', '通知'] as const;

/** Received and sent friend requests and ended friendships, three pages created together. */
export default function NotificationsScreen() {
  const goBack = useGoBack();
  const { semantic } = useTheme();
  const [page, setPage] = useState(0);
  // The underline follows the drag; the page itself changes once the pager rests or a tab is tapped.
  const [underlined, setUnderlined] = useState(0);

  // Setting both keeps tab and page in step. During a drag from page 0 to 1 the underline may
  // already be 1 while page is 0; this call then brings page to 1 as well.
  const select = useCallback((index: number) => {
    setPage(index);
    setUnderlined(index);
  }, []);

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: semantic.background.pageAlt }]}>
      <View style={[styles.header, { borderBottomColor: semantic.border.subtle, backgroundColor: semantic.background.page }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={goBack} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color={semantic.icon.primary} />
        </Pressable>
        <PageTabs titles={PAGE_TITLES} active={underlined} onSelect={select} style={styles.tabs} />
        <View style={styles.back} />
      </View>
      <HorizontalPager index={page} onIndexChange={select} onScrollIndex={setUnderlined} testID="notifications-pager">
        <NewRequestScreen />
        <MyRequestScreen />
        <DeletedNotificationScreen />
      </HorizontalPager>
    </SafeAreaView>
  );
}

/**
 * The back style is also used by an empty view on the right, so the tabs sit centred. Each side
 * takes 8 of padding and 40 of width, which leaves the tabs 264 on a header 360 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  tabs: { flex: 1, justifyContent: 'center' },
});
