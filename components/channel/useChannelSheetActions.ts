import type { ChannelSheet } from '@/components/channel/useChannelSheet';
import { canLeaveDirectly } from '@/components/channel/channelSpace';
import type { AlertOptions } from '@/components/useAlertDialog';
import { leaveChannelAsync, removeRecommendChannelAsync, type ChannelItem } from '@/store/groupChatSlice';
import { useAppDispatch } from '@/store/hooks';

interface ChannelSheetActionsInput {
  sheet: ChannelSheet;
  /** The joined channels, whose roles decide whether leaving needs a new owner first. */
  groups: readonly ChannelItem[];
  showAlert: (options: AlertOptions) => void;
  openReport: (channelId: string) => void;
}

/** What the long-press sheet does with its channel; each action closes the sheet. */
export function useChannelSheetActions({ sheet, groups, showAlert, openReport }: ChannelSheetActionsInput) {
  const dispatch = useAppDispatch();
  const { selectedId, close } = sheet;

  const notRecommend = () => {
    void dispatch(removeRecommendChannelAsync(selectedId));
    close();
  };

  const leave = () => {
    const channel = groups.find((held) => held.id === selectedId);
    if (canLeaveDirectly(channel)) void dispatch(leaveChannelAsync(selectedId));
    else {
      showAlert({ title: '无法退群', message: '作为群主，您需要先指定新群主才能退出群聊', type: 'warning' });
    }
    close();
  };

  const report = () => {
    openReport(selectedId);
    close();
  };

  return { notRecommend, leave, report };
}
