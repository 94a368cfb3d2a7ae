import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import FriendPickerSheet from '@/components/channel/FriendPickerSheet';
import DescriptionDialog from '@/components/channel/settings/DescriptionDialog';
import MemberGrid from '@/components/channel/settings/MemberGrid';
import MemberPickDialog from '@/components/channel/settings/MemberPickDialog';
import CustomAlert from '@/components/CustomAlert';
import type { IoniconName } from '@/components/EmptyState';
import { useOnBlur } from '@/utils/hooks/screenFocus';
import { useAlertDialog } from '@/components/useAlertDialog';
import { reportApi } from '@/services/api';
import { wsService } from '@/services/websocket';
import {
  deleteChannelMessages,
  fetchChannelDescription,
  fetchFriendsNotInGroup,
  fetchGroupMembers,
  leaveChannel,
  type ChannelMember,
  type InviteCandidate,
} from '@/store/groupChatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { chosenInList, toggleAllChosen, toggleChosen } from '@/components/channel/channelForm';
import { ownRoleIn } from '@/utils/channelRecords';
import {
  adminCandidates,
  appointAdminFrame,
  COLLAPSED_MEMBER_COUNT,
  getRoleMeta,
  handOverFailureMessage,
  handOverFrames,
  LEAVE_FAILED_MESSAGE,
  leaveFrame,
  leaveRule,
  memberCount,
  OPEN_PROFILE_DELAY_MS,
  orderMembers,
  ownerCandidates,
  resolveOwnRole,
  SEND_FAILED_MESSAGE,
  sendInOrder,
  settingsActions,
  settingsEventEffect,
  showsRemoveBadge,
  toPickablePerson,
  type SettingsFrame,
} from '@/components/channel/settings/channelSettings';
import { getErrorMessage } from '@/utils/errors';
import { useDelayedOpener } from '@/utils/hooks/useDelayedOpener';
import { useOwnUserId } from '@/utils/hooks/useOwnUserId';
import { useSocketListener } from '@/utils/hooks/useSocketListener';

import ReportForm from '@/components/ReportForm';
import type { ReportSubmission } from '@/utils/reports';

type SettingsParams = { groupId?: string; groupTitle?: string; groupMembers?: string; groupImage?: string };

const CHANNEL_SPACE = '/groupchat';
const NO_CANDIDATES: InviteCandidate[] = [];

const send = (frame: SettingsFrame) => wsService.send(frame.event, frame.data);
const sendEvent = (event: string, data: Record<string, unknown>) => send({ event, data });

/** A channel's settings: members and roles, the description, and the management actions (all over the socket). */
export default function SettingScreen() {
  const params = useLocalSearchParams<SettingsParams>();
  const groupId = typeof params.groupId === 'string' ? params.groupId : '';
  const groupTitle = typeof params.groupTitle === 'string' ? params.groupTitle : '';

  const router = useRouter();
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { semantic, typography } = theme;
  const { showAlert, hideAlert, alertElement } = useAlertDialog();
  const ownId = useOwnUserId();

  // Undefined until a member list is held for the channel: the joined list's role stands in until then.
  const heldMembers = useAppSelector((state) => state.groupChat.members[groupId]);
  const candidates = useAppSelector((state) => state.groupChat.friendsNotInGroup[groupId] ?? NO_CANDIDATES);
  const description = useAppSelector((state) => state.groupChat.channelDescriptions[groupId] ?? '');
  const joinedRole = useAppSelector((state) => ownRoleIn(state.groupChat.groups.find((group) => group.id === groupId)));

  const [expanded, setExpanded] = useState(false);
  const [editText, setEditText] = useState('');
  const [descriptionVisible, setDescriptionVisible] = useState(false);
  const [exitVisible, setExitVisible] = useState(false);
  const [loneOwner, setLoneOwner] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [reportVisible, setReportVisible] = useState(false);
  const [reportedId, setReportedId] = useState('');
  const [removeMode, setRemoveMode] = useState(false);
  const [inviteVisible, setInviteVisible] = useState(false);
  const [chosenIds, setChosenIds] = useState<InviteCandidate['id'][]>([]);
  const [adminVisible, setAdminVisible] = useState(false);
  const [adminPick, setAdminPick] = useState<string | null>(null);
  const [ownerVisible, setOwnerVisible] = useState(false);
  const [ownerPick, setOwnerPick] = useState<string | null>(null);
  const { schedule: scheduleProfile, cancel: cancelProfile } = useDelayedOpener(OPEN_PROFILE_DELAY_MS);

  const members = useMemo(() => heldMembers ?? [], [heldMembers]);
  const ordered = useMemo(() => orderMembers(members), [members]);
  const shownMembers = expanded ? ordered : ordered.slice(0, COLLAPSED_MEMBER_COUNT);
  const count = memberCount(members, params.groupMembers);
  const ownRole = resolveOwnRole(heldMembers, ownId, joinedRole);
  const actions = settingsActions(ownRole);
  const ownMeta = getRoleMeta(ownRole, theme);

  const candidateIds = useMemo(() => candidates.map((candidate) => candidate.id), [candidates]);
  const pickable = useMemo(() => candidates.map(toPickablePerson), [candidates]);
  // Someone gone from a newer candidate list is neither counted nor invited.
  const chosen = chosenInList(chosenIds, candidateIds);

  useEffect(() => {
    if (!groupId) return;
    void dispatch(fetchGroupMembers({ groupId }));
    void dispatch(fetchChannelDescription(groupId));
  }, [dispatch, groupId]);

  // Kept while another page covers this one, until the user leaves the channel.
  useSocketListener((message) => {
    const effect = settingsEventEffect(message, groupId);
    if (effect === 'members') void dispatch(fetchGroupMembers({ groupId }));
    else if (effect === 'description') void dispatch(fetchChannelDescription(groupId));
    else if (effect === 'clear') dispatch(deleteChannelMessages({ groupId }));
  }, Boolean(groupId) && !leaving);

  const closeDialogs = useCallback(() => {
    hideAlert();
    setDescriptionVisible(false);
    setExitVisible(false);
    setLoneOwner(false);
    setReportVisible(false);
    setInviteVisible(false);
    setAdminVisible(false);
    setOwnerVisible(false);
  }, [hideAlert]);

  useOnBlur(() => {
    closeDialogs();
    cancelProfile();
  });

  const notifyFailed = useCallback(
    (message: string = SEND_FAILED_MESSAGE) => showAlert({ title: '错误', message, type: 'error' }),
    [showAlert],
  );

  /** A success notice only for a frame the socket took; a dropped one is said to have failed. */
  const notifySent = useCallback(
    (sent: boolean, successMessage: string, onConfirm?: () => void) => {
      if (sent) showAlert({ title: '成功', message: successMessage, type: 'success', onConfirm });
      else notifyFailed();
    },
    [showAlert, notifyFailed],
  );

  const handleBack = () => router.back();

  const openProfile = (member: ChannelMember) =>
    scheduleProfile(() => router.push(`/friend/user-profile/${encodeURIComponent(member.id)}`));

  // --- description and history

  const openDescriptionEditor = () => {
    setEditText(description);
    setDescriptionVisible(true);
  };

  const submitDescription = () => {
    const sent = sendEvent('update_description', { channelId: groupId, description: editText });
    // A dropped frame keeps the editor open with what was typed.
    if (sent) setDescriptionVisible(false);
    notifySent(sent, '群简介已更新');
  };

  const clearAllMessages = () =>
    showAlert({
      title: '确认清空',
      message: '确定要清空所有消息吗？此操作不可恢复。',
      type: 'warning',
      onCancel: () => undefined,
      onConfirm: () => notifySent(sendEvent('clear_channel_messages', { channelId: groupId }), '所有消息已清空'),
    });

  // --- report

  const reportChannel = () => {
    setReportedId(groupId);
    setReportVisible(true);
  };

  const submitReport = async (
    channelId: ReportSubmission['reportedId'],
    complaintType: ReportSubmission['complaintType'],
    reason: ReportSubmission['description'],
  ) => {
    try {
      await reportApi.createComplaint({ channelId, complaintType, description: reason, type: 'channel' });
      showAlert({
        title: '举报成功',
        message: '感谢您的反馈，我们会尽快处理。',
        type: 'success',
        onConfirm: () => setReportVisible(false),
      });
    } catch (error) {
      showAlert({ title: '举报失败', message: getErrorMessage(error, '请稍后重试'), type: 'error' });
    }
  };

  // --- membership

  /** The user is out of the channel: stop listening, drop it from the joined list, show the channel space. */
  const finishLeaving = () => {
    setLeaving(true);
    dispatch(leaveChannel(groupId));
    closeDialogs();
    router.dismissTo(CHANNEL_SPACE);
  };

  const existGroupChatHandler = () => {
    if (!send(leaveFrame(groupId))) {
      setExitVisible(false);
      setLoneOwner(false);
      notifyFailed(LEAVE_FAILED_MESSAGE);
      return;
    }
    finishLeaving();
  };

  const openOwnerDialog = () => setOwnerVisible(true);

  const handleExitGroup = () => {
    const rule = leaveRule(ownRole, heldMembers, count);
    if (rule === 'hand-over') {
      showAlert({
        title: '提示',
        message: '您是群主，必须先移交群主才能退出群聊',
        confirmText: '去移交',
        onCancel: () => undefined,
        onConfirm: openOwnerDialog,
      });
      return;
    }
    setLoneOwner(rule === 'lone-owner');
    setExitVisible(true);
  };

  const cancelExit = () => {
    setExitVisible(false);
    setLoneOwner(false);
  };

  const confirmHandOver = () => {
    if (!ownerPick || !ownId) return;
    const frames = handOverFrames(groupId, ownerPick, ownId);
    const sent = sendInOrder(frames, send);
    if (sent === frames.length) {
      finishLeaving();
      return;
    }
    // Once the channel has changed hands the picker no longer applies; before that it stays for a retry.
    if (sent > 0) setOwnerVisible(false);
    notifyFailed(handOverFailureMessage(sent));
  };

  const confirmAdmin = () => {
    if (!adminPick) return;
    if (!send(appointAdminFrame(groupId, adminPick))) {
      notifyFailed();
      return;
    }
    setAdminVisible(false);
    setAdminPick(null);
  };

  const removeMemberHandler = useCallback(
    (member: ChannelMember) =>
      notifySent(sendEvent('kick_member', { channelId: groupId, memberId: member.id }), '成员已移除'),
    [groupId, notifySent],
  );

  const openInvite = () => {
    setInviteVisible(true);
    void dispatch(fetchFriendsNotInGroup({ groupId }));
  };

  const inviteChosen = () => {
    if (chosen.length === 0) return;
    const sent = sendEvent('invite_members', { channelId: groupId, userIds: chosen });
    notifySent(sent, `已邀请 ${chosen.length} 位好友加入群组`, () => {
      setInviteVisible(false);
      setChosenIds([]);
    });
  };

  const removable = useCallback((member: ChannelMember) => showsRemoveBadge(member, ownId), [ownId]);

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: semantic.background.pageAlt }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={handleBack}>
          <Ionicons name="chevron-back" size={26} color={semantic.icon.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>
          群设置
        </Text>
        <View style={styles.headerSpacer} />
      </View>

      <ScrollView contentContainerStyle={styles.content} testID="channel-settings">
        <View style={[styles.hero, { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }]}>
          <View style={[styles.heroIcon, { backgroundColor: semantic.background.surfaceSunken }]}>
            <Ionicons name="chatbubbles-outline" size={26} color={semantic.icon.primary} />
          </View>
          <View testID="own-role-pill" style={[styles.pill, { backgroundColor: ownMeta.backgroundColor }]}>
            <Text style={[typography.text.caption, { color: ownMeta.color }]}>{ownMeta.label}</Text>
          </View>
          <Text numberOfLines={2} style={[typography.text.pageTitle, styles.centered, { color: semantic.text.primary }]}>
            {groupTitle}
          </Text>
          <View style={styles.stats}>
            <Stat value={String(count)} label="成员" />
            <View style={[styles.statDivider, { backgroundColor: semantic.border.default }]} />
            <Stat value={ownMeta.label} label="我的角色" />
          </View>
        </View>

        <Card
          title="群成员"
          subtitle={`共 ${count} 位成员`}
          accessory={
            members.length > COLLAPSED_MEMBER_COUNT ? (
              <Pressable
                testID="members-toggle"
                accessibilityRole="button"
                aria-expanded={expanded}
                onPress={() => setExpanded((value) => !value)}
                style={styles.toggle}
              >
                <Text style={[typography.text.label, { color: semantic.text.secondary }]}>{expanded ? '收起' : '更多'}</Text>
                <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={semantic.icon.secondary} />
              </Pressable>
            ) : null
          }
        >
          <MemberGrid
            members={shownMembers}
            removable={removable}
            removeMode={removeMode}
            canRemove={actions.remove}
            onOpenProfile={openProfile}
            onRemove={removeMemberHandler}
            onInvite={openInvite}
            onToggleRemoveMode={() => setRemoveMode((value) => !value)}
          />
          {members.length === 0 ? (
            <Text style={[typography.text.helper, styles.centered, { color: semantic.text.tertiary }]}>暂无群组成员</Text>
          ) : null}
        </Card>

        <Card
          title="群简介"
          subtitle="群资料"
          accessory={
            actions.editDescription ? <Ionicons name="create-outline" size={18} color={semantic.icon.secondary} /> : null
          }
        >
          <Pressable
            testID="description-box"
            disabled={!actions.editDescription}
            accessibilityRole={actions.editDescription ? 'button' : undefined}
            accessibilityHint={actions.editDescription ? '修改群简介' : undefined}
            onPress={openDescriptionEditor}
            style={[styles.descriptionBox, { backgroundColor: semantic.background.surfaceMuted }]}
          >
            <Text style={[typography.text.body, { color: description ? semantic.text.secondary : semantic.text.tertiary }]}>
              {description ||
                (actions.editDescription ? '还没有群简介，点击添加一段介绍。' : '群主暂未填写群简介。')}
            </Text>
          </Pressable>
        </Card>

        <Card title="群管理" subtitle="安全与权限">
          {actions.clearHistory ? <ActionRow label="清除聊天记录" icon="trash-outline" onPress={clearAllMessages} /> : null}
          {actions.appointAdmin ? (
            <ActionRow label="设定管理员" icon="shield-checkmark-outline" onPress={() => setAdminVisible(true)} />
          ) : null}
          {actions.handOver ? <ActionRow label="设定新群主" icon="key-outline" onPress={openOwnerDialog} /> : null}
          <ActionRow label="投诉" icon="alert-circle-outline" onPress={reportChannel} />
          <ActionRow label="退出群组" icon="exit-outline" danger onPress={handleExitGroup} />
        </Card>
      </ScrollView>

      <DescriptionDialog
        visible={descriptionVisible}
        value={editText}
        onChange={setEditText}
        onConfirm={submitDescription}
        onCancel={() => setDescriptionVisible(false)}
      />
      <MemberPickDialog
        visible={adminVisible}
        testID="admin-dialog"
        title="选择管理员"
        hint="请选择一位成员作为管理员"
        members={adminCandidates(members)}
        picked={adminPick}
        onPick={setAdminPick}
        onConfirm={confirmAdmin}
        onCancel={() => setAdminVisible(false)}
      />
      <MemberPickDialog
        visible={ownerVisible}
        testID="owner-dialog"
        title="选择新群主"
        hint="请选择一位成员作为新群主"
        members={ownerCandidates(members)}
        picked={ownerPick}
        onPick={setOwnerPick}
        onConfirm={confirmHandOver}
        onCancel={() => setOwnerVisible(false)}
      />
      <FriendPickerSheet
        visible={inviteVisible}
        mode="invite"
        friends={pickable}
        chosen={chosen}
        onToggle={(id) => setChosenIds(toggleChosen(chosen, id))}
        onToggleAll={() => setChosenIds(toggleAllChosen(chosen, candidateIds))}
        onInvite={inviteChosen}
        onClose={() => setInviteVisible(false)}
      />
      <CustomAlert
        visible={exitVisible}
        title={loneOwner ? '警告' : '确认退出'}
        message={loneOwner ? '退出后此群聊及所有消息记录将永久删除！' : '确定要退出该群组吗？'}
        type={loneOwner ? 'warning' : 'info'}
        onConfirm={existGroupChatHandler}
        onCancel={cancelExit}
      />
      <ReportForm
        visible={reportVisible}
        reportedId={reportedId}
        formType="group"
        onClose={() => setReportVisible(false)}
        onSubmit={(id, type, reason) => void submitReport(id, type, reason)}
      />
      {alertElement}
    </SafeAreaView>
  );
}

function Stat({ value, label }: { value: string; label: string }) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.stat}>
      <Text style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>{value}</Text>
      <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{label}</Text>
    </View>
  );
}

function Card({
  title,
  subtitle,
  accessory,
  children,
}: {
  title: string;
  subtitle: string;
  accessory?: ReactNode;
  children: ReactNode;
}) {
  const { semantic, typography } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }]}>
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text accessibilityRole="header" style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>
            {title}
          </Text>
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{subtitle}</Text>
        </View>
        {accessory}
      </View>
      {children}
    </View>
  );
}

function ActionRow({
  label,
  icon,
  danger,
  onPress,
}: {
  label: string;
  icon: IoniconName;
  danger?: boolean;
  onPress: () => void;
}) {
  const { semantic, typography } = useTheme();
  const color = danger ? semantic.text.danger : semantic.text.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.actionRow,
        { borderColor: danger ? semantic.action.danger : semantic.border.default },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={20} color={danger ? semantic.action.danger : semantic.icon.secondary} />
      <Text style={[typography.text.bodyStrong, styles.actionLabel, { color }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={16} color={semantic.icon.tertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, height: 52 },
  headerSpacer: { width: 26 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 14 },
  hero: { alignItems: 'center', gap: 10, borderRadius: 20, borderWidth: 1, padding: 20 },
  heroIcon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 3 },
  centered: { textAlign: 'center' },
  stats: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 4 },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statDivider: { width: StyleSheet.hairlineWidth, height: 28 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTitles: { flex: 1, gap: 2 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 4 },
  descriptionBox: { borderRadius: 12, padding: 14, minHeight: 64 },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  actionLabel: { flex: 1 },
  pressed: { opacity: 0.7 },
});
