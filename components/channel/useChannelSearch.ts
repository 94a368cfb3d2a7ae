import { useEffect, useMemo, useState } from 'react';

import { channelApi } from '@/services/api';
import { createLogger } from '@/services/logger';
import type { ChannelItem } from '@/utils/channelRecords';
import { toSearchHits } from '@/components/channel/channelSpace';
import { useDebounce } from '@/utils/debounce';

export const CHANNEL_SEARCH_DEBOUNCE_MS = 300;

const log = createLogger('channelSpace');

/**
 * The channel space's search: one request per settled text (300 ms after the last keystroke), sent
 * as typed (spaces included) while search mode is on. Only the answer for the text that is still the
 * settled one is applied, so a slow reply never replaces the hits of what the user typed since.
 * Hits are kept as the server's records and turned into cards against the current joined list.
 */
export function useChannelSearch(active: boolean, text: string, joined: readonly ChannelItem[]) {
  const settled = useDebounce(text, CHANNEL_SEARCH_DEBOUNCE_MS);
  const query = active ? settled : '';
  const [answer, setAnswer] = useState<{ query: string; data: unknown } | null>(null);
  // Leaving search mode or clearing the text forgets the hits, so a later search starts blank.
  if (query === '' && answer !== null) setAnswer(null);

  useEffect(() => {
    if (query === '') return undefined;
    let current = true;
    channelApi.searchChannels(query).then(
      (reply) => {
        if (current) setAnswer({ query, data: reply.data?.data });
      },
      (error: unknown) => {
        log.error('搜索失败:', { error });
        if (current) setAnswer({ query, data: [] });
      },
    );
    return () => {
      current = false;
    };
  }, [query]);

  // An answer counts only for the query it was asked for; anything else is still on its way.
  const answered = query !== '' && answer?.query === query;
  const hits = useMemo(() => (answered ? toSearchHits(answer.data, joined) : []), [answered, answer, joined]);
  return { hits, searching: query !== '' && !answered };
}
