import type { SettingsActions } from '@/components/channel/settings/channelSettings';
import SettingsActionRow from '@/components/channel/settings/SettingsActionRow';
import SettingsCard from '@/components/channel/settings/SettingsCard';

export interface ManagementCardProps {
  /** Which of the role-bound rows show; reporting and leaving are everyone's. */
  actions: SettingsActions;
  onClearHistory: () => void;
  onAppointAdmin: () => void;
  onHandOver: () => void;
  onReport: () => void;
  onLeave: () => void;
}

/** The management card: the actions the own role may take, then report and leave. */
export default function ManagementCard({ actions, onClearHistory, onAppointAdmin, onHandOver, onReport, onLeave }: ManagementCardProps) {
  return (
    <SettingsCard title="群管理" subtitle="安全与权限">
      {actions.clearHistory ? <SettingsActionRow label="清除聊天记录" icon="trash-outline" onPress={onClearHistory} /> : null}
      {actions.appointAdmin ? <SettingsActionRow label="设定管理员" icon="shield-checkmark-outline" onPress={onAppointAdmin} /> : null}
      {actions.handOver ? <SettingsActionRow label="设定新群主" icon="key-outline" onPress={onHandOver} /> : null}
      <SettingsActionRow label="投诉" icon="alert-circle-outline" onPress={onReport} />
      <SettingsActionRow label="退出群组" icon="exit-outline" danger onPress={onLeave} />
    </SettingsCard>
  );
}
