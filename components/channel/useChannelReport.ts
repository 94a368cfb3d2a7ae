import { useCallback, useState } from 'react';

import type { ReportFormProps } from '@/components/ReportForm';
import type { AlertOptions } from '@/components/useAlertDialog';
import { reportApi } from '@/services/api';
import { getErrorMessage } from '@/utils/errors';

interface ChannelReportOptions {
  /** False while the page is covered: the reply then shows no notice. */
  isShown?: () => boolean;
  /** Runs when the user confirms the success notice, after the form has closed. */
  onReported?: () => void;
}

const alwaysShown = () => true;

/** A channel's report form: which channel it names, whether it is open, and its submission. */
export function useChannelReport(
  showAlert: (options: AlertOptions) => void,
  { isShown = alwaysShown, onReported }: ChannelReportOptions = {},
) {
  const [visible, setVisible] = useState(false);
  const [reportedId, setReportedId] = useState('');

  const open = useCallback((channelId: string) => {
    setReportedId(channelId);
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  const submit = async (...[channelId, complaintType, description]: Parameters<ReportFormProps['onSubmit']>) => {
    try {
      await reportApi.createComplaint({ channelId, complaintType, description, type: 'channel' });
      if (!isShown()) return;
      showAlert({
        title: '举报成功',
        message: '感谢您的反馈，我们会尽快处理。',
        type: 'success',
        onConfirm: () => {
          setVisible(false);
          onReported?.();
        },
      });
    } catch (error) {
      if (isShown()) showAlert({ title: '举报失败', message: getErrorMessage(error, '请稍后重试'), type: 'error' });
    }
  };

  /** The props of the page's `ReportForm`. */
  const form: ReportFormProps = {
    visible,
    reportedId,
    formType: 'group',
    onClose: close,
    onSubmit: (id, type, description) => void submit(id, type, description),
  };

  return { open, close, form };
}
