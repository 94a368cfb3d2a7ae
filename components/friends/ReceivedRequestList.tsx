/*
 * Shows the friend requests in the store and answers one over the socket once the user confirms. A
 * press in a row runs confirm, whose dialog calls send; send hands over the frame, marks the
 * request as answered and shows a notice. The list, its loading flag and its error come from the
 * friends slice, while the marks are local state tied to the array they were made on.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import EmptyState from '@/components/EmptyState';
import FriendRequestRow, { RequestRowGap } from '@/components/friends/FriendRequestRow';
import { ListErrorView, ListLoadingView } from '@/components/friends/ListStatusViews';
import { useLiveFriendList } from '@/components/friends/useLiveFriendList';
import { useAlertDialog } from '@/components/useAlertDialog';
import { wsService } from '@/services/websocket';
import { fetchFriendRequests, type FriendRequest } from '@/store/friendsSlice';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { getErrorMessage } from '@/utils/errors';
import { RECEIVED_REQUEST_REFETCHES } from '@/components/friends/friendEventRefetches';
import { partyName } from '@/components/friends/friendTexts';

/**
 * The socket event and the word the dialogs use for an answer sit together, so the text the user
 * confirms can't drift from the frame that goes out.
 */
const ANSWERS = {
  accept: { event: 'accept_friend_request', verb: '通过' },
  reject: { event: 'reject_friend_request', verb: '拒绝' },
} as const;

type Answer = keyof typeof ANSWERS;

/**
 * One shared empty set keeps `answered` the same object while nothing is marked, so renderItem
 * isn't rebuilt. It must never be changed in place; send copies it.
 */
const NONE: ReadonlySet<number> = new Set();

const requestKey = (request: FriendRequest) => String(request.id);

/** The friend requests the user received, answered over the socket. */
export default function NewRequestScreen() {
  const { semantic, typography } = useTheme();
  const { height } = useWindowDimensions();
  const { showAlert, alertElement } = useAlertDialog();
  const requests = useAppSelector((state) => state.friends.friendRequests);
  const loading = useAppSelector((state) => state.friends.loading);
  const error = useAppSelector((state) => state.friends.error);
  const retry = useLiveFriendList(fetchFriendRequests, RECEIVED_REQUEST_REFETCHES);

  // Requests whose answer went out keep their buttons disabled until the list is fetched again.
  // The marks belong to the list they were made on, so a fetched list starts without any.
  const [marks, setMarks] = useState<{ list: FriendRequest[]; ids: ReadonlySet<number> }>({ list: requests, ids: NONE });
  // Compared by identity during render, so no effect has to clear old marks: with id 5 marked on
  // one array, a newly stored array gives NONE at once.
  const answered = marks.list === requests ? marks.ids : NONE;

  const send = useCallback(
    (answer: Answer, request: FriendRequest) => {
      const name = partyName(request.sender);
      let failure: string | null = null;
      // A send can fail by returning false or by throwing; both end in `failure`, so one branch
      // below reports them.
      try {
        if (!wsService.send(ANSWERS[answer].event, { requestId: request.id })) failure = '操作失败';
      } catch (sendError) {
        failure = getErrorMessage(sendError, '操作失败');
      }
      // Returning before the mark leaves the row's buttons enabled, so the user can try again.
      if (failure) {
        showAlert({ title: '错误', message: failure, type: 'error' });
        return;
      }
      // Copies the set, because a set changed in place would keep its identity and the rows would
      // not redraw. Marks of the same list add up, {5} then 8 giving {5, 8}; on another list the
      // result is {8}.
      setMarks((current) => ({
        list: requests,
        ids: new Set(current.list === requests ? current.ids : NONE).add(request.id),
      }));
      showAlert({ title: '提示', message: `已${ANSWERS[answer].verb} ${name} 的好友申请`, type: 'success' });
    },
    [showAlert, requests],
  );

  const confirm = useCallback(
    (answer: Answer, request: FriendRequest) =>
      showAlert({
        title: '确认',
        message: `确定要${ANSWERS[answer].verb} ${partyName(request.sender)} 的好友申请吗？`,
        type: 'info',
        confirmText: '确定',
        cancelText: '取消',
        onCancel: () => undefined,
        onConfirm: () => send(answer, request),
      }),
    [showAlert, send],
  );
  const handleAccept = useCallback((request: FriendRequest) => confirm('accept', request), [confirm]);
  const handleReject = useCallback((request: FriendRequest) => confirm('reject', request), [confirm]);

  const renderItem = useCallback(
    ({ item }: { item: FriendRequest }) => (
      <FriendRequestRow
        requestId={item.id}
        direction="received"
        answered={answered.has(item.id)}
        onAccept={handleAccept}
        onReject={handleReject}
      />
    ),
    [answered, handleAccept, handleReject],
  );

  let body;
  // Loading wins over an error, and either one replaces the list even when requests are held.
  if (loading) body = <ListLoadingView />;
  else if (error) body = <ListErrorView prefix="加载失败：" message={error} onRetry={retry} />;
  else {
    // The data array stays the same when a mark is added, so extraData is what makes FlashList
    // redraw the rows.
    body = (
      <FlashList
        data={requests}
        keyExtractor={requestKey}
        renderItem={renderItem}
        extraData={answered}
        drawDistance={height * 3}
        ItemSeparatorComponent={RequestRowGap}
        ListHeaderComponent={
          <Text accessibilityRole="header" style={[typography.text.sectionTitle, styles.heading, { color: semantic.text.primary }]}>
            新请求
          </Text>
        }
        ListEmptyComponent={
          <EmptyState iconName="person-add-outline" title="暂无好友请求" description="收到新的好友申请后，会在这里显示。" />
        }
      />
    );
  }

  // The dialog sits outside the body, so it stays mounted when the list gives way to the loading
  // or error view.
  return (
    <View style={styles.page}>
      {body}
      {alertElement}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 },
});
