/*
 * Shows one list that switches between recommended users and search hits, depending on whether a
 * keyword is set. The keyword feeds the search hook, and the resulting mode flag goes to the
 * recommendation hook, the header and the footer. Both kinds of row use the same card, and the
 * request sender's records, looked up by user id, come back as card state. The notice hook runs
 * first because the other hooks report through its notify.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import AddFriendListFooter from '@/components/friends/AddFriendListFooter';
import AddFriendListHeader from '@/components/friends/AddFriendListHeader';
import AddFriendTopBar from '@/components/friends/AddFriendTopBar';
import RecommendedUserCard from '@/components/friends/RecommendedUserCard';
import { useAddFriendNotice } from '@/components/friends/useAddFriendNotice';
import { useFriendRequestSender } from '@/components/friends/useFriendRequestSender';
import { useRecommendedFriends } from '@/components/friends/useRecommendedFriends';
import { useUserSearch } from '@/components/friends/useUserSearch';
import UserSearchField from '@/components/friends/UserSearchField';
import KeyboardAvoider from '@/components/KeyboardAvoider';
import { useGoBack } from '@/components/useGoBack';
import type { RecommendedUser } from '@/store/friendsSlice';
import { useTheme } from '@/theme';

export default function AddFriendScreen() {
  const router = useRouter();
  const goBack = useGoBack();
  const { semantic } = useTheme();
  const { height } = useWindowDimensions();
  const { notify, alertElement } = useAddFriendNotice();

  const [keyword, setKeyword] = useState('');
  const { hits, searching } = useUserSearch(
    keyword,
    useCallback(() => notify('搜索失败，请稍后重试'), [notify]),
  );
  // Nothing is trimmed here, so a keyword of one space counts as a search.
  const inSearch = keyword !== '';
  const { signedIn, recommended, total, loadingMore, loadMore } = useRecommendedFriends(notify, inSearch);
  const { sending, requested, sendRequest } = useFriendRequestSender(signedIn, notify);
  const shown = inSearch ? hits : recommended;

  const openProfile = useCallback((userId: number) => router.push(`/(tabs)/friend/user-profile/${userId}`), [router]);

  // This function gets a new identity when sending or requested changes. Passing it as extraData
  // too makes FlashList redraw rows whose items are unchanged.
  const renderItem = useCallback(
    ({ item }: { item: RecommendedUser }) => (
      <RecommendedUserCard
        user={item}
        sending={Boolean(sending[item.id])}
        requested={Boolean(requested[item.id])}
        onApply={sendRequest}
        onOpen={openProfile}
      />
    ),
    [sending, requested, sendRequest, openProfile],
  );

  // A total of 0 falls back to the rows at hand: 8 recommendations with total 0 count as 8, with
  // total 40 as 40.
  const count = inSearch ? hits.length : total || recommended.length;
  const header = useMemo(() => <AddFriendListHeader inSearch={inSearch} count={count} />, [inSearch, count]);
  // True with 8 of 40 loaded, false with a total of 0. It describes the recommendations even while
  // search hits are shown.
  const more = recommended.length < total;
  const empty = shown.length === 0;
  const footer = useMemo(
    () => <AddFriendListFooter searching={searching} loadingMore={loadingMore} inSearch={inSearch} empty={empty} more={more} />,
    [searching, loadingMore, inSearch, empty, more],
  );

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.page, { backgroundColor: semantic.background.page }]}>
      <KeyboardAvoider style={styles.page}>
        <AddFriendTopBar onBack={goBack} />
        <UserSearchField keyword={keyword} onChange={setKeyword} />
        <FlashList
          data={shown}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          extraData={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={loadMore}
          onEndReachedThreshold={0.2}
          drawDistance={height * 2}
          keyboardShouldPersistTaps="handled"
        />
      </KeyboardAvoider>
      {alertElement}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
