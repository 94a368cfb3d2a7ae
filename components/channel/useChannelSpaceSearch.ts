import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useChannelSearch } from '@/components/channel/useChannelSearch';
import type { ChannelItem } from '@/store/groupChatSlice';

/**
 * The channel space's search mode: on while the search field is in use, off (and emptied) on every
 * visit and on 取消. Entering it closes the long-press sheet.
 */
export function useChannelSpaceSearch(joined: readonly ChannelItem[], closeSheet: () => void) {
  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const { hits, searching } = useChannelSearch(searchMode, searchText, joined);

  useFocusEffect(
    useCallback(() => {
      setSearchMode(false);
      setSearchText('');
    }, []),
  );

  const start = () => {
    closeSheet();
    setSearchMode(true);
  };

  const close = useCallback(() => {
    Keyboard.dismiss();
    setSearchMode(false);
    setSearchText('');
  }, []);

  return { searchMode, searchText, setSearchText, start, close, hits, searching };
}
