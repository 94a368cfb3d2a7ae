import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AlertType } from '@/components/CustomAlert';
import { useOnBlur } from '@/utils/hooks/screenFocus';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useLoginPrompt } from '@/components/useLoginPrompt';
import ProfileStateView from '@/components/friends/userProfile/ProfileStateView';
import ProfileSummary from '@/components/friends/userProfile/ProfileSummary';
import ProfileWorks from '@/components/friends/userProfile/ProfileWorks';
import { followApi } from '@/services/api';
import { createLogger } from '@/services/logger';
import { blockUser, fetchBlockedUsers, unblockUser } from '@/store/blockSlice';
import { fetchUserProfile, sendFriendRequest } from '@/store/friendsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { recordVisit } from '@/store/visitorSlice';
import { useTheme, type Theme } from '@/theme';
import type { ContentId } from '@/utils/contentStats';
import { useDelayedOpener } from '@/utils/hooks/useDelayedOpener';
import { useOwnUserId } from '@/utils/hooks/useOwnUserId';
import { profileFor, routeUserId } from '@/components/friends/userProfile/userProfile';

const log = createLogger('userProfile');

const OPEN_DELAY_MS = 300;
const FRIEND_REQUEST_REASON = '通过查看主页请求添加您为好友';
const DIGITS = /^\d+$/;
const NO_IDS: ContentId[] = [];
const noop = () => undefined;

const idsOf = (list: { id: ContentId }[] | undefined): ContentId[] =>
  Array.isArray(list) ? list.map((item) => item.id) : NO_IDS;

export default function UserProfile() {
  const userId = routeUserId(useLocalSearchParams<{ id: string }>().id);
  const router = useRouter();
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const styles = createStyles(theme);
  const isFocused = useIsFocused();
  const { showAlert, hideAlert, alertElement } = useAlertDialog();

  const signedIn = useAppSelector((state) => Boolean(state.auth.token));
  const profile = useAppSelector((state) => profileFor(state.friends.userProfile, userId));
  const noteIds = useAppSelector((state) => idsOf(profileFor(state.friends.userProfile, userId)?.notes), shallowEqual);
  const topicIds = useAppSelector((state) => idsOf(profileFor(state.friends.userProfile, userId)?.topics), shallowEqual);
  const loading = useAppSelector((state) => state.friends.loading || state.block.isLoading);
  const blocked = useAppSelector((state) => userId !== null && state.block.blockedUserIds.includes(userId));

  // The session names the viewer; a profile of this page also says who is looking.
  const sessionOwnId = useOwnUserId();
  const viewerId = profile?.currentUserId;
  const ownIdText =
    sessionOwnId ?? (signedIn && viewerId !== undefined && viewerId !== null ? String(viewerId) : null);
  const ownId = ownIdText !== null && DIGITS.test(ownIdText) ? Number(ownIdText) : null;
  const isOwnProfile = ownIdText !== null && userId !== null && ownIdText === String(userId);

  const [tab, setTab] = useState(0);
  const [failure, setFailure] = useState<{ userId: number; message: string } | null>(null);

  const notify = useCallback(
    (message: string, type: AlertType) => {
      if (isFocused) showAlert({ title: '提示', message, type, onCancel: noop });
    },
    [isFocused, showAlert],
  );
  const promptLogin = useLoginPrompt(showAlert);
  const askToLogIn = useCallback(() => promptLogin('请先登录'), [promptLogin]);

  const loadProfile = useCallback(() => {
    if (userId === null) return;
    setFailure(null);
    dispatch(fetchUserProfile(userId))
      .unwrap()
      .catch((message: unknown) =>
        setFailure({ userId, message: typeof message === 'string' && message ? message : '获取用户信息失败' }),
      );
  }, [dispatch, userId]);

  // Loaded at the first showing of each user; again on a later showing only when the held profile
  // is another user's (a profile page above this one replaced it, or the load failed).
  const loadedFor = useRef<number | null>(null);
  const loadOnShow = useEffectEvent(() => {
    if (userId === null || (loadedFor.current === userId && profile)) return;
    loadedFor.current = userId;
    loadProfile();
  });
  useEffect(() => {
    if (isFocused) loadOnShow();
  }, [isFocused, userId]);

  useEffect(() => {
    if (!isFocused || ownId === null || userId === null) return;
    // A visit that cannot be recorded only makes a log line (the visitor slice writes it).
    void dispatch(recordVisit({ visitorId: ownId, visitedUserId: userId }));
  }, [dispatch, isFocused, ownId, userId]);

  useEffect(() => {
    if (isFocused && ownId !== null) void dispatch(fetchBlockedUsers());
  }, [dispatch, isFocused, ownId]);

  const noteOpener = useDelayedOpener(OPEN_DELAY_MS);
  const topicOpener = useDelayedOpener(OPEN_DELAY_MS);
  useOnBlur(() => {
    hideAlert();
    noteOpener.cancel();
    topicOpener.cancel();
  });
  const { schedule: scheduleNote } = noteOpener;
  const { schedule: scheduleTopic } = topicOpener;
  const openNote = useCallback(
    (id: ContentId) => scheduleNote(() => router.push(`/explore/note/${encodeURIComponent(String(id))}`)),
    [router, scheduleNote],
  );
  const openTopic = useCallback(
    (id: ContentId) => scheduleTopic(() => router.push(`/explore/topic/${encodeURIComponent(String(id))}`)),
    [router, scheduleTopic],
  );

  const handleFollow = useCallback(async () => {
    if (!signedIn) return askToLogIn();
    if (!profile || ownId === null || profile.userId === undefined) return;
    try {
      if (profile.following === true) await followApi.unfollowUser(ownId, profile.userId);
      else await followApi.followUser(ownId, profile.userId);
      loadProfile();
    } catch (error) {
      log.warn('关注操作失败:', { error });
    }
  }, [askToLogIn, loadProfile, ownId, profile, signedIn]);

  const handleAddFriend = useCallback(async () => {
    if (!signedIn) return askToLogIn();
    if (!profile) return;
    // The request names the addressee by the public id, as every other friend request does.
    if (!profile.ombraneId) return notify('发送好友请求失败', 'error');
    const result = await dispatch(sendFriendRequest({ ombraneId: profile.ombraneId, reason: FRIEND_REQUEST_REASON }));
    if (sendFriendRequest.fulfilled.match(result)) notify('好友请求已发送', 'success');
    else notify(result.payload || '发送失败', 'error');
  }, [askToLogIn, dispatch, notify, profile, signedIn]);

  const handleMessage = useCallback(() => {
    if (!profile) return;
    router.push({
      pathname: '/(tabs)/friend/chat',
      params: { friendId: String(profile.userId), friendName: profile.nickname || profile.username || '' },
    });
  }, [profile, router]);

  const handleBlockUser = useCallback(async () => {
    if (!signedIn) return askToLogIn();
    if (ownId === null || userId === null) return notify('操作失败，请稍后重试', 'error');
    const result = await dispatch(blockUser(userId));
    if (blockUser.fulfilled.match(result)) {
      notify('拉黑成功', 'success');
      void dispatch(fetchBlockedUsers());
    } else {
      notify(`拉黑失败: ${result.payload || '操作失败'}`, 'error');
    }
  }, [askToLogIn, dispatch, notify, ownId, signedIn, userId]);

  const handleUnblockUser = useCallback(async () => {
    if (ownId === null || userId === null) return notify('操作失败，请稍后重试', 'error');
    const result = await dispatch(unblockUser(userId));
    if (unblockUser.fulfilled.match(result)) {
      notify('取消拉黑成功', 'success');
      void dispatch(fetchBlockedUsers());
    } else {
      notify(`取消拉黑失败: ${result.payload || '操作失败'}`, 'error');
    }
  }, [dispatch, notify, ownId, userId]);

  const goBack = useCallback(() => router.back(), [router]);

  let body;
  if (loading) {
    body = (
      <View style={styles.center} aria-busy>
        <ActivityIndicator size="large" color={theme.semantic.action.primary} />
        <Text style={styles.stateText}>加载中...</Text>
      </View>
    );
  } else if (blocked) {
    body = (
      <ProfileStateView
        iconName="ban-outline"
        title="已拉黑"
        message="该用户已被您拉黑，无法查看其内容"
        primary={{ label: '取消拉黑', onPress: handleUnblockUser }}
        onBack={goBack}
        testID="profile-blocked"
      />
    );
  } else if (userId === null) {
    body = <ProfileStateView iconName="person-outline" title="用户不存在" message="无法打开该用户的主页" onBack={goBack} />;
  } else if (!profile) {
    const failed = failure?.userId === userId ? failure.message : null;
    body = failed ? (
      <ProfileStateView
        iconName="alert-circle-outline"
        title="加载失败"
        message={failed}
        primary={{ label: '重试', onPress: loadProfile }}
        onBack={goBack}
        testID="profile-failed"
      />
    ) : (
      <View style={styles.center} aria-busy>
        <ActivityIndicator size="large" color={theme.semantic.action.primary} />
        <Text style={styles.stateText}>加载中...</Text>
      </View>
    );
  } else if (profile.status === 2) {
    body = (
      <ProfileStateView
        iconName="person"
        title="该账号已注销"
        message="该用户账号已注销，无法查看其内容"
        onBack={goBack}
        testID="profile-cancelled"
      />
    );
  } else {
    body = (
      <>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={goBack} style={styles.headerButton}>
            <Ionicons name="arrow-back" size={24} color={theme.semantic.icon.primary} />
          </Pressable>
          {isOwnProfile ? null : (
            <Pressable accessibilityRole="button" onPress={handleBlockUser} style={styles.blockButton}>
              <Text style={styles.blockText}>拉黑</Text>
            </Pressable>
          )}
        </View>
        <ProfileSummary
          profile={profile}
          showActions={!isOwnProfile}
          onFollow={handleFollow}
          onAddFriend={handleAddFriend}
          onMessage={handleMessage}
        />
        <ProfileWorks
          noteIds={noteIds}
          topicIds={topicIds}
          tab={tab}
          onTabChange={setTab}
          onOpenNote={openNote}
          onOpenTopic={openTopic}
        />
      </>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="user-profile-page">
      {body}
      {alertElement}
    </SafeAreaView>
  );
}

function createStyles({ semantic, typography }: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: semantic.background.page },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
    stateText: { ...typography.text.body, color: semantic.text.secondary },
    header: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
    headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    blockButton: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
    blockText: { ...typography.text.bodyStrong, color: semantic.text.danger },
  });
}
