/*
 * Shows another user's profile, or the viewer's own, for the id in the route. The records hook
 * reads what is known about that user, the load hook fetches the profile and reports failures, and
 * the actions hook covers blocking, following, friend requests and messages. A chain of tests then
 * picks one body: loading, blocked, invalid id, failed, cancelled account or the full profile. The
 * alert is rendered beside the body, so it can appear over each of them.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ProfileLoading from '@/components/friends/userProfile/ProfileLoading';
import ProfileStateView from '@/components/friends/userProfile/ProfileStateView';
import ProfileSummary from '@/components/friends/userProfile/ProfileSummary';
import ProfileTopBar from '@/components/friends/userProfile/ProfileTopBar';
import ProfileWorks from '@/components/friends/userProfile/ProfileWorks';
import { useProfileActions } from '@/components/friends/userProfile/useProfileActions';
import { useProfileLoad } from '@/components/friends/userProfile/useProfileLoad';
import { useProfileRecords } from '@/components/friends/userProfile/useProfileRecords';
import { routeUserId } from '@/components/friends/userProfile/userProfile';
import { useWorkOpeners } from '@/components/friends/userProfile/useWorkOpeners';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useGoBack } from '@/components/useGoBack';
import { useTheme } from '@/theme';

export default function UserProfile() {
  // Null stands for a route id that names no user; the hooks below accept it, and the body turns
  // it into the not-found view.
  const userId = routeUserId(useLocalSearchParams<{ id: string }>().id);
  const { semantic } = useTheme();
  const goBack = useGoBack();
  const { showAlert, hideAlert, alertElement } = useAlertDialog();

  const { signedIn, profile, noteIds, topicIds, loading, blocked, ownId, isOwnProfile } = useProfileRecords(userId);
  const { loadProfile, failureMessage } = useProfileLoad(userId, profile, ownId);
  // It takes loadProfile and showAlert from the hooks above, so it has to be called after them.
  const actions = useProfileActions({ userId, profile, ownId, signedIn, loadProfile, showAlert });
  const { openNote, openTopic } = useWorkOpeners(hideAlert);
  const [tab, setTab] = useState(0);

  // The order of the tests matters. Blocked comes before the missing-profile test, so a blocked
  // user gets the unblock button even when no profile has been loaded.
  let body;
  if (loading) {
    body = <ProfileLoading />;
  } else if (blocked) {
    body = (
      <ProfileStateView
        iconName="ban-outline"
        title="已拉黑"
        message="该用户已被您拉黑，无法查看其内容"
        primary={{ label: '取消拉黑', onPress: actions.unblock }}
        onBack={goBack}
        testID="profile-blocked"
      />
    );
  } else if (userId === null) {
    body = <ProfileStateView iconName="person-outline" title="用户不存在" message="无法打开该用户的主页" onBack={goBack} />;
  } else if (!profile) {
    // No profile and no failure message means that no result has arrived yet, so the loading view
    // stays up. A failure shows here just when there is no profile; with one at hand, the chain
    // goes on to the branches below.
    body = failureMessage ? (
      <ProfileStateView
        iconName="alert-circle-outline"
        title="加载失败"
        message={failureMessage}
        primary={{ label: '重试', onPress: loadProfile }}
        onBack={goBack}
        testID="profile-failed"
      />
    ) : (
      <ProfileLoading />
    );
  } else if (profile.status === 2) {
    // A profile record still exists for a cancelled account, so this test must come before the
    // full view, which would otherwise show its summary and works.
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
    // On the viewer's own profile, onBlock is null and the summary's actions are hidden, so nobody
    // is offered to block, follow or message themselves.
    body = (
      <>
        <ProfileTopBar onBack={goBack} onBlock={isOwnProfile ? null : actions.block} />
        <ProfileSummary
          profile={profile}
          showActions={!isOwnProfile}
          onFollow={actions.follow}
          onAddFriend={actions.addFriend}
          onMessage={actions.message}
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
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: semantic.background.page }]} testID="user-profile-page">
      {body}
      {alertElement}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
