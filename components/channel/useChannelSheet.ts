import { useCallback, useState } from 'react';

import type { ChannelItem } from '@/store/groupChatSlice';

export type ChannelSheet = ReturnType<typeof useChannelSheet>;

/** The long-press sheet of the channel space: which channel it is open for. */
export function useChannelSheet() {
  const [selectedId, setSelectedId] = useState('');
  const [visible, setVisible] = useState(false);

  const open = useCallback((channel: ChannelItem) => {
    setSelectedId(channel.id);
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    setVisible(false);
    setSelectedId('');
  }, []);

  return { selectedId, visible, open, close };
}
