/*
 * Shows the failed-audit notice of a video as an error dialog; visibility and message come from
 * `notice`, closing from `onDismiss`.
 */
import CustomAlert from '@/components/CustomAlert';

import type { VideoAuditNotice } from './useRootSocket';

export default function VideoAuditAlert({ notice, onDismiss }: { notice: VideoAuditNotice; onDismiss: () => void }) {
  return (
    <CustomAlert
      visible={notice.visible}
      title="视频审核失败"
      message={notice.message}
      type="error"
      confirmText="我知道了"
      onConfirm={onDismiss}
    />
  );
}
