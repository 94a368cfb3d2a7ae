/*
 * Joins one channel's records with the hooks that act on them and hands both to the cards and
 * dialogs. The group id from the route feeds the records hook, and the description, membership and
 * member hooks then share that id, the dialog state, the notices and the alert. Cards open dialogs
 * through these hooks or by setting a visibility flag, and each dialog's confirm goes back to the
 * hook that owns the action. The order of the hook calls matters, since later ones read what
 * earlier ones return.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import FriendPickerSheet from '@/components/channel/FriendPickerSheet';
import { adminCandidates, ownerCandidates } from '@/components/channel/settings/channelSettings';
import DescriptionCard from '@/components/channel/settings/DescriptionCard';
import DescriptionDialog from '@/components/channel/settings/DescriptionDialog';
import LeaveChannelDialog from '@/components/channel/settings/LeaveChannelDialog';
import ManagementCard from '@/components/channel/settings/ManagementCard';
import MemberPickDialog from '@/components/channel/settings/MemberPickDialog';
import MembersCard from '@/components/channel/settings/MembersCard';
import SettingsHeader from '@/components/channel/settings/SettingsHeader';
import SettingsHero from '@/components/channel/settings/SettingsHero';
import { useChannelSettingsRecords } from '@/components/channel/settings/useChannelSettingsRecords';
import { useDescriptionActions } from '@/components/channel/settings/useDescriptionActions';
import { useMemberActions } from '@/components/channel/settings/useMemberActions';
import { useMembershipActions } from '@/components/channel/settings/useMembershipActions';
import { useSettingsDialogs } from '@/components/channel/settings/useSettingsDialogs';
import { useSettingsLiveEvents } from '@/components/channel/settings/useSettingsLiveEvents';
import { useSettingsNotices } from '@/components/channel/settings/useSettingsNotices';
import { useChannelReport } from '@/components/channel/useChannelReport';
import ReportForm from '@/components/ReportForm';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useGoBack } from '@/components/useGoBack';
import { useTheme } from '@/theme';
import { useOnBlur } from '@/hooks/screenFocus';

// The link's title and member count are not read: the channel's record says them.
type SettingsParams = { groupId?: string };

/** A channel's settings: members and roles, the description, and the management actions (all over the socket). */
export default function SettingScreen() {
  // Route params can be missing, or an array when a name is repeated in the link. Anything but a
  // plain string becomes an empty string, so the hooks below can rely on the type.
  const params = useLocalSearchParams<SettingsParams>();
  const groupId = typeof params.groupId === 'string' ? params.groupId : '';
  const records = useChannelSettingsRecords(groupId);

  const { semantic } = useTheme();
  const handleBack = useGoBack();
  const { showAlert, hideAlert, alertElement } = useAlertDialog();
  const report = useChannelReport(showAlert);
  // The alert and the report form keep their own state outside the dialogs hook. This callback
  // gives that hook a way to take both down, which is why they are created before it.
  const dialogs = useSettingsDialogs(() => {
    hideAlert();
    report.close();
  });
  const notices = useSettingsNotices(showAlert);
  // The common arguments of the three action hooks, spread into each call so they all work on the
  // same group and the same dialog state. It is rebuilt on every render and so carries the current
  // group id.
  const actions = { groupId, dialogs, notices, showAlert };
  const description = useDescriptionActions({ ...actions, description: records.description });
  // Membership takes the whole records object, while the member hook below gets just the own id
  // and the candidate ids it needs.
  const membership = useMembershipActions({ ...actions, records });
  const member = useMemberActions({ ...actions, ownId: records.ownId, candidateIds: records.candidateIds });
  const { invitees } = member;

  // The flag is the opposite of membership.leaving, so this call has to follow the membership
  // hook. While a leave is under way, the live events hook receives false.
  useSettingsLiveEvents(groupId, !membership.leaving);
  // Losing focus has to clear two places: the dialogs' visibility flags, and the profile opening
  // that the member hook keeps for itself.
  useOnBlur(() => {
    dialogs.closeAll();
    member.cancelProfile();
  });

  // The dialogs sit beside the ScrollView rather than in it, so they don't scroll with the cards.
  // They stay mounted and are shown by their visible flags. The admin dialog is opened by setting
  // its flag directly, but handing over and leaving go through the membership hook first.
  // Cancelling the description, admin, owner or invite dialog here lowers its flag and nothing
  // else, so the typed text or pick stays with its hook. What a user may edit, remove or manage
  // comes from records.actions, not from a role check here.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: semantic.background.pageAlt }]}>
      <SettingsHeader onBack={handleBack} />

      <ScrollView contentContainerStyle={styles.content} testID="channel-settings">
        <SettingsHero title={records.title} count={records.count} role={records.ownRole} />
        <MembersCard
          members={records.ordered}
          count={records.count}
          canRemove={records.actions.remove}
          removable={member.removable}
          onOpenProfile={member.openProfile}
          onRemove={member.remove}
          onInvite={member.openInvite}
        />
        <DescriptionCard
          description={records.description}
          editable={records.actions.editDescription}
          onEdit={description.openEditor}
        />
        <ManagementCard
          actions={records.actions}
          onClearHistory={description.clearHistory}
          onAppointAdmin={() => dialogs.setAdminVisible(true)}
          onHandOver={membership.openOwnerDialog}
          onReport={() => report.open(groupId)}
          onLeave={membership.askToLeave}
        />
      </ScrollView>

      <DescriptionDialog
        visible={dialogs.descriptionVisible}
        value={description.editText}
        onChange={description.setEditText}
        onConfirm={description.submit}
        onCancel={() => dialogs.setDescriptionVisible(false)}
      />
      <MemberPickDialog
        visible={dialogs.adminVisible}
        testID="admin-dialog"
        title="选择管理员"
        hint="请选择一位成员作为管理员"
        members={adminCandidates(records.members)}
        picked={membership.adminPick}
        onPick={membership.setAdminPick}
        onConfirm={membership.confirmAdmin}
        onCancel={() => dialogs.setAdminVisible(false)}
      />
      <MemberPickDialog
        visible={dialogs.ownerVisible}
        testID="owner-dialog"
        title="选择新群主"
        hint="请选择一位成员作为新群主"
        members={ownerCandidates(records.members)}
        picked={membership.ownerPick}
        onPick={membership.setOwnerPick}
        onConfirm={membership.confirmHandOver}
        onCancel={() => dialogs.setOwnerVisible(false)}
      />
      <FriendPickerSheet
        visible={dialogs.inviteVisible}
        mode="invite"
        friends={records.pickable}
        chosen={invitees.chosen}
        onToggle={invitees.toggle}
        onToggleAll={invitees.toggleAll}
        onInvite={member.invite}
        onClose={() => dialogs.setInviteVisible(false)}
      />
      <LeaveChannelDialog
        visible={dialogs.exitVisible}
        loneOwner={dialogs.loneOwner}
        onConfirm={membership.confirmLeave}
        onCancel={dialogs.closeExit}
      />
      <ReportForm {...report.form} />
      {alertElement}
    </SafeAreaView>
  );
}

/**
 * The gap applies between the hero and the three cards: four children give three gaps of 14, or 42
 * in all.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 14 },
});
