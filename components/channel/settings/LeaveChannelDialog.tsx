import CustomAlert from '@/components/CustomAlert';

export interface LeaveChannelDialogProps {
  visible: boolean;
  /** The owner is the last member: leaving deletes the channel. */
  loneOwner: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The prompt before leaving a channel, a warning when the channel goes with the user. */
export default function LeaveChannelDialog({ visible, loneOwner, onConfirm, onCancel }: LeaveChannelDialogProps) {
  return (
    <CustomAlert
      visible={visible}
      title={loneOwner ? '警告' : '确认退出'}
      message={loneOwner ? '退出后此群聊及所有消息记录将永久删除！' : '确定要退出该群组吗？'}
      type={loneOwner ? 'warning' : 'info'}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
