/*
 * Gives a profile page its handlers for following, friend requests, chatting and blocking. Each
 * handler checks what it needs (a login, a loaded profile, the numeric ids), then calls the follow
 * API, dispatches a thunk or navigates. Results of friend requests and blocking are told through
 * one shared notice helper, while a follow shows its result by loading the profile again. The hook
 * keeps no state of its own: everything it acts on comes in through its arguments.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { AlertType } from '@/components/CustomAlert';
import type { AlertOptions } from '@/components/useAlertDialog';
import { useLoginPrompt } from '@/components/useLoginPrompt';
import { followApi } from '@/services/api';
import { createLogger } from '@/services/logger';
import { blockUser, fetchBlockedUsers, unblockUser } from '@/store/blockSlice';
import { sendFriendRequest, type OtherUserProfile } from '@/store/friendsSlice';
import { useAppDispatch } from '@/store/hooks';

const log = createLogger('userProfile');

const FRIEND_REQUEST_REASON = '通过查看主页请求添加您为好友';
const noop = () => undefined;

export interface ProfileActionsArgs {
  userId: number | null;
  profile: OtherUserProfile | null;
  ownId: number | null;
  signedIn: boolean;
  /** Loads the profile again (after a follow changed it). */
  loadProfile: () => void;
  showAlert: (options: AlertOptions) => void;
}

/** What a viewer does on another user's page: follow, ask to be friends, write, block and unblock. */
export function useProfileActions({ userId, profile, ownId, signedIn, loadProfile, showAlert }: ProfileActionsArgs) {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();

  const notify = useCallback(
    (message: string, type: AlertType) => {
      if (isFocused) showAlert({ title: '提示', message, type, onCancel: noop });
    },
    [isFocused, showAlert],
  );
  const promptLogin = useLoginPrompt(showAlert);
  const askToLogIn = useCallback(() => promptLogin('请先登录'), [promptLogin]);

  const follow = useCallback(async () => {
    if (!signedIn) return askToLogIn();
    // Without a loaded profile or both numeric ids the tap does nothing, silently.
    if (!profile || ownId === null || profile.userId === undefined) return;
    try {
      // The held profile picks the direction: exactly `true` unfollows, while `false` or a missing
      // value follows.
      if (profile.following === true) await followApi.unfollowUser(ownId, profile.userId);
      else await followApi.followUser(ownId, profile.userId);
      // Reached only when the request succeeded; the reload is what brings the new `following`
      // value, since nothing is patched locally. A failure leaves the profile as it was and only
      // logs.
      loadProfile();
    } catch (error) {
      log.warn('关注操作失败:', { error });
    }
  }, [askToLogIn, loadProfile, ownId, profile, signedIn]);

  const addFriend = useCallback(async () => {
    if (!signedIn) return askToLogIn();
    if (!profile) return;
    // The request names the addressee by the public id, as every other friend request does.
    if (!profile.ombraneId) return notify('发送好友请求失败', 'error');
    const result = await dispatch(sendFriendRequest({ ombraneId: profile.ombraneId, reason: FRIEND_REQUEST_REASON }));
    // A dispatched thunk resolves even when it was rejected, so the outcome is read from the
    // action, not from a catch.
    if (sendFriendRequest.fulfilled.match(result)) notify('好友请求已发送', 'success');
    else notify(result.payload || '发送失败', 'error');
  }, [askToLogIn, dispatch, notify, profile, signedIn]);

  const message = useCallback(() => {
    if (!profile) return;
    router.push({
      pathname: '/(tabs)/friend/chat',
      params: { friendId: String(profile.userId), friendName: profile.nickname || profile.username || '' },
    });
  }, [profile, router]);

  /** Blocking and unblocking: the notice, then the block list again. */
  const changeBlock = useCallback(
    async (thunk: typeof blockUser | typeof unblockUser, action: '拉黑' | '取消拉黑') => {
      if (ownId === null || userId === null) return notify('操作失败，请稍后重试', 'error');
      const result = await dispatch(thunk(userId));
      // Matched on the thunk passed in, so one path serves both directions.
      if (thunk.fulfilled.match(result)) {
        notify(`${action}成功`, 'success');
        void dispatch(fetchBlockedUsers());
      } else {
        notify(`${action}失败: ${result.payload || '操作失败'}`, 'error');
      }
    },
    [dispatch, notify, ownId, userId],
  );
  const block = useCallback(
    () => (signedIn ? changeBlock(blockUser, '拉黑') : askToLogIn()),
    [askToLogIn, changeBlock, signedIn],
  );
  const unblock = useCallback(() => changeBlock(unblockUser, '取消拉黑'), [changeBlock]);

  return { follow, addFriend, message, block, unblock };
}
