/*
 * Draws one visitor page, taking its store list, thunks and wording from the `VISITOR_PAGES` entry
 * for `kind`. The page turns the stored records into string keys and hands those to the list; each
 * row then finds its own record in the store by key. Focusing the page triggers the load, and a
 * follow, delete or clear that succeeds triggers it again, so the shown state comes from a reload
 * and not from local edits. Rows hold no request logic: they call back into the page, which checks
 * ids, sends the request and reports the outcome through the shared dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import EmptyState from '@/components/EmptyState';
import EnhancedImage from '@/components/EnhancedImage';
import { useGoBack } from '@/components/useGoBack';
import { followApi } from '@/services/api';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { VisitorRecord } from '@/store/visitorSlice';
import { useTheme } from '@/theme';
import type { Theme } from '@/theme/types';
import { displayName } from '@/utils/displayText';
import { getErrorMessage } from '@/utils/errors';
import { DEFAULT_VISITOR_AVATAR } from '@/utils/settings';
import { useOwnUserId } from '@/hooks/useOwnUserId';
import { useRecordByKey } from '@/hooks/recordByKey';
import { formatVisitTime } from '@/utils/visitTime';

import { useDangerInk } from './useDangerInk';
import { useListPageDialogs } from './useListPageDialogs';
import { userIdNumber, VISITOR_PAGES, type VisitorPageKind } from './visitorPages';
import { Spinner } from '@/components/Spinner';

/**
 * A thunk's rejected payload is untyped and may be undefined, so anything but a non-empty string
 * becomes the general wording instead of printing "undefined" after the colon.
 */
const rejectionText = (value: unknown) => (typeof value === 'string' && value ? value : '未知错误');

/** The recent visitors or the frequently visited users: open, follow, delete one, clear all. */
export default function VisitorListPage({ kind }: { kind: VisitorPageKind }) {
  // The entries are module constants, so `config` keeps its identity for a given `kind` and the
  // callbacks that depend on it stay stable.
  const config = VISITOR_PAGES[kind];
  const dispatch = useAppDispatch();
  const router = useRouter();
  const goBack = useGoBack();
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dangerInk = useDangerInk();
  const records = useAppSelector((state) => state.visitor[config.list]);
  // Null when there is no usable own id; for example "12" becomes 12, while "" and 0 become null.
  // The handlers below test for null before they send anything.
  const ownId = userIdNumber(useOwnUserId());
  // Follow requests in flight, one mark per row user, so rows never free each other's mark.
  const [busyRows, setBusyRows] = useState<ReadonlySet<string>>(() => new Set());
  // The ref is what the tap guard reads, because it changes at once; `busyRows` is a copy for
  // drawing and only catches up on the next render.
  const busyRef = useRef(new Set<string>());

  // Without an own id this does nothing. Its identity changes with `ownId`, which makes the focus
  // effect run again, so an id that arrives while the page is focused still leads to a load.
  const load = useCallback(() => {
    if (ownId !== null) void dispatch(config.load(ownId));
  }, [config, dispatch, ownId]);

  // Passing `load` here is what fetches the list on focus. It must stay memoized: a new function
  // on each render would restart the focus effect and fetch again each time.
  const { showAlert, notify, alertElement } = useListPageDialogs(load);

  const markBusy = useCallback((key: string, busy: boolean) => {
    if (busy) busyRef.current.add(key);
    else busyRef.current.delete(key);
    // React skips an update that gets the same reference, so the mutated ref set is copied into a
    // new one.
    setBusyRows(new Set(busyRef.current));
  }, []);

  // Follows or unfollows a row's user according to the record the row passed in. The checks run
  // first, then the row is marked busy, the request is sent, its result is shown and the list
  // reloaded.
  const handleFollow = useCallback(
    async (record: VisitorRecord) => {
      if (ownId === null) return notify('error', '用户未登录');
      const rowUserId = userIdNumber(config.rowUserId(record));
      if (rowUserId === null) return notify('error', '操作失败');
      const key = String(rowUserId);
      // Stops a second tap that lands before the button has been redrawn as disabled. The mark is
      // per user, so another row can still send its own request.
      if (busyRef.current.has(key)) return undefined;
      // This has to come before the first `await`; otherwise two quick taps could both pass the
      // check above.
      markBusy(key, true);
      try {
        if (record.isFollowing) {
          await followApi.unfollowUser(ownId, rowUserId);
          notify('success', `已取消关注 ${record.nickname}`);
        } else {
          await followApi.followUser(ownId, rowUserId);
          notify('success', `已关注 ${record.nickname}`);
        }
        load();
      } catch (error) {
        // The follow calls report failure by throwing, unlike the dispatched thunks further down,
        // whose outcome has to be matched.
        notify('error', `操作失败: ${getErrorMessage(error, '未知错误')}`);
      } finally {
        // Runs after success and failure alike; without it a failed request would leave the row's
        // button disabled.
        markBusy(key, false);
      }
      return undefined;
    },
    [config, load, markBusy, notify, ownId],
  );

  /** A "确定"/"取消" warning; the dialog stays, busy, until `onConfirm` has finished. */
  const confirmWarning = useCallback(
    (title: string, message: string, onConfirm: () => Promise<unknown>) =>
      showAlert({
        title,
        message,
        type: 'warning',
        confirmText: '确定',
        cancelText: '取消',
        onCancel: () => undefined,
        holdWhileConfirming: true,
        onConfirm,
      }),
    [showAlert],
  );

  // Asks first, then deletes one record. The row's user id is worked out at the tap, but a missing
  // id is only reported once the user confirms.
  const confirmDelete = useCallback(
    (record: VisitorRecord) => {
      const rowUserId = userIdNumber(config.rowUserId(record));
      confirmWarning('确认删除', '确定要删除此访客记录吗？', async () => {
        if (ownId === null || rowUserId === null) return notify('error', '操作失败');
        // `removePair` decides who is the visitor. With own id 7 and row user 42, the recent page
        // sends visitorId 42 and visitedUserId 7, and the frequent page sends visitorId 7 and
        // visitedUserId 42.
        const outcome = await dispatch(config.remove(config.removePair(ownId, rowUserId)));
        // A dispatched async thunk resolves even when it was rejected, so the action must be
        // matched here; a `catch` would not see the failure.
        if (config.remove.fulfilled.match(outcome)) {
          notify('success', '已删除访客记录');
          load();
        } else {
          notify('error', `删除访客记录失败: ${rejectionText(outcome.payload)}`);
        }
        return undefined;
      });
    },
    [config, confirmWarning, dispatch, load, notify, ownId],
  );

  // Clears the whole list after a confirmation. An empty list gets the page's own notice instead
  // of the dialog, and `records.length` is a dependency so that this test sees the current count.
  const confirmClear = useCallback(() => {
    if (records.length === 0) return notify('error', config.emptyClearNotice);
    confirmWarning('确认清空', config.clearMessage, async () => {
      // Both pages refuse without an own id, so no request ever names a user "NaN".
      if (ownId === null) return notify('error', '用户未登录');
      const outcome = await dispatch(config.clear(ownId));
      if (config.clear.fulfilled.match(outcome)) {
        notify('success', config.clearDone);
        load();
      } else {
        notify('error', `${config.clearFailed}${rejectionText(outcome.payload)}`);
      }
      return undefined;
    });
    return undefined;
  }, [config, confirmWarning, dispatch, load, notify, ownId, records.length]);

  // Memoized because it is a prop of each memoized row and a dependency of `renderItem`. User 42
  // opens `/friend/user-profile/42`.
  const openProfile = useCallback(
    (userId: number) => router.push(`/friend/user-profile/${userId}` as Href),
    [router],
  );

  // `map` also passes the index, which `rowKey` needs as a fallback: user 42 gives "42", while a
  // record without a usable id in fourth place gives "row-3".
  const keys = useMemo(() => records.map(config.rowKey), [config, records]);

  // `busyRows.has(item)` works because a usable row key is the same `String(id)` that
  // `handleFollow` marks. When a mark changes, this callback changes too, but the memoized rows
  // whose `busy` stayed the same need not redraw.
  const renderItem = useCallback(
    ({ item }: { item: string }) => (
      <VisitorRow
        kind={kind}
        rowKey={item}
        busy={busyRows.has(item)}
        onOpen={openProfile}
        onFollow={handleFollow}
        onDelete={confirmDelete}
      />
    ),
    [busyRows, confirmDelete, handleFollow, kind, openProfile],
  );

  // The list data is only keys, which say nothing about busy marks, so `renderItem` is also given
  // as `extraData` to make the list redraw when a mark changes. `alertElement` must be rendered
  // here for the dialogs to appear.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID={`visitor-page-${kind}`}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" style={styles.headerSide} onPress={goBack}>
          <Ionicons name="arrow-back" size={22} color={theme.semantic.icon.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[theme.typography.text.bodyLargeStrong, styles.title]}>
          {config.title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="清空" style={styles.clear} onPress={confirmClear}>
          <Ionicons name="trash-outline" size={16} color={theme.semantic.text.danger} />
          <Text style={[theme.typography.text.label, { color: dangerInk }]}>清空</Text>
        </Pressable>
      </View>
      <FlashList
        data={keys}
        keyExtractor={(item) => item}
        renderItem={renderItem}
        extraData={renderItem}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <EmptyState iconName={config.empty.icon} title={config.empty.title} description={config.empty.description} />
        }
      />
      {alertElement}
    </SafeAreaView>
  );
}

/**
 * Rows are memoized, so these props should be plain values or stable callbacks; an inline function
 * from the page would defeat that.
 */
interface VisitorRowProps {
  kind: VisitorPageKind;
  /**
   * Must come from the same `config.rowKey` that the row uses for its lookup, or no record is
   * found.
   */
  rowKey: string;
  busy: boolean;
  onOpen: (userId: number) => void;
  onFollow: (record: VisitorRecord) => void;
  onDelete: (record: VisitorRecord) => void;
}

/** One visit record, selected from the store by its row key so a reload redraws only changed rows. */
const VisitorRow = memo(function VisitorRow({ kind, rowKey, busy, onOpen, onFollow, onDelete }: VisitorRowProps) {
  const config = VISITOR_PAGES[kind];
  // Looks the record up with the key function that built the page's keys, in the list this page
  // kind uses.
  const record = useRecordByKey((state) => state.visitor[config.list], config.rowKey, rowKey);
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dangerInk = useDangerInk();
  // Draws nothing when no record matches the key. The return stands after the hooks, since hooks
  // must run in the same order on every render.
  if (!record) return null;
  // Null disables opening the profile. The follow and delete buttons remain pressable, and the
  // page's handlers answer them with an error notice.
  const userId = userIdNumber(config.rowUserId(record));
  const { semantic, typography } = theme;

  // An empty avatar address falls back to the default picture because of `||`. The third line
  // depends on the page: a visit count for recent visitors, the last visit time otherwise.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        disabled={userId === null}
        style={styles.rowMain}
        onPress={() => (userId === null ? undefined : onOpen(userId))}
      >
        <EnhancedImage source={record.avatarUrl || DEFAULT_VISITOR_AVATAR} style={styles.avatar} accessibilityLabel={`${record.nickname}的头像`} />
        <View style={styles.rowBody}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>
              {displayName(record.nickname)}
            </Text>
            {record.isFollowing ? <Text style={[typography.text.caption, styles.badge]}>已关注</Text> : null}
          </View>
          <Text numberOfLines={1} style={[typography.text.helper, { color: semantic.text.tertiary }]}>
            OmbraneID: {record.ombraneId}
          </Text>
          {kind === 'recent' ? (
            <View style={styles.visitLine}>
              <Ionicons name="eye-outline" size={14} color={semantic.icon.tertiary} />
              <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>访问 {record.visitCount} 次</Text>
            </View>
          ) : (
            <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>
              最近访问: {formatVisitTime(record.lastVisitedAt)}
            </Text>
          )}
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${record.isFollowing ? '已关注' : '关注'}${record.nickname}`}
          accessibilityHint={record.isFollowing ? '取消关注' : undefined}
          aria-busy={busy}
          disabled={busy}
          style={[styles.follow, record.isFollowing ? styles.following : styles.notFollowing]}
          onPress={() => onFollow(record)}
        >
          {busy ? (
            <Spinner size="small" color={record.isFollowing ? semantic.text.tertiary : semantic.action.primaryText} />
          ) : (
            <Text style={[typography.text.label, { color: record.isFollowing ? semantic.text.tertiary : semantic.action.primaryText }]}>
              {record.isFollowing ? '已关注' : '关注'}
            </Text>
          )}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`删除${record.nickname}的访客记录`} style={styles.delete} onPress={() => onDelete(record)}>
          <Text style={[typography.text.label, { color: dangerInk }]}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Both header sides are 64 wide, which keeps the flexible title centred on the screen; change them
 * together. The avatar's radius of 28 is half its 56 size, giving a circle.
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
    headerSide: { width: 64, height: 44, alignItems: 'flex-start', justifyContent: 'center', paddingLeft: 8 },
    title: { flex: 1, textAlign: 'center', color: semantic.text.primary },
    clear: { width: 64, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, paddingRight: 8 },
    listContent: { paddingVertical: 8 },
    rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: semantic.background.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: semantic.border.subtle,
    },
    avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden', backgroundColor: semantic.background.surfaceMuted },
    rowBody: { flex: 1, gap: 3 },
    nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    badge: {
      color: semantic.text.secondary,
      backgroundColor: semantic.background.surfaceMuted,
      borderRadius: 8,
      paddingHorizontal: 6,
      overflow: 'hidden',
    },
    visitLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    actions: { gap: 8, alignItems: 'stretch' },
    follow: { minWidth: 68, minHeight: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
    following: { borderWidth: 1, borderColor: semantic.border.strong },
    notFollowing: { backgroundColor: semantic.action.primary },
    delete: { minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  });
}
