import { useCallback, useRef, useState } from 'react';

import type { Notify } from '@/components/comments/useCommentPictures';
import { topicsApi } from '@/services/api';
import { createLogger } from '@/services/logger';
import type { PollInfo } from '@/store/topicsSlice';
import { isRecord } from '@/utils/records';
import { AppError } from '@/utils/errors';

const log = createLogger('topicDetail');

export const VOTE_SUCCEEDED = '投票成功';
export const VOTE_FAILED = '投票失败';

/** The `message` of the failed reply's body, when the server sent one. */
function serverMessage(error: unknown): string | null {
  const body = error instanceof AppError ? error.details?.response : undefined;
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

export interface TopicPollOptions {
  topicId: string;
  isGuest: boolean;
  askToLogIn: (message: string) => void;
  notify: Notify;
}

/**
 * The poll the topic page draws: loaded by its own request, voted once at a time, and replaced by
 * the room's `topic_voted`. Results mode ("voted") comes from the server's `hasVoted` or the
 * viewer's own live vote; another user's vote never turns it on.
 */
export function useTopicPoll({ topicId, isGuest, askToLogIn, notify }: TopicPollOptions) {
  // Held with the topic it belongs to: another topic starts from no poll, and a late answer for the
  // previous topic is never drawn on this one.
  const [held, setHeld] = useState<{ topicId: string; poll: PollInfo; voted: boolean } | null>(null);
  const [voting, setVoting] = useState(false);
  const votingRef = useRef(false);
  const current = held?.topicId === topicId ? held : null;
  const poll = current?.poll ?? null;
  const voted = current?.voted === true;

  const loadPoll = useCallback(async () => {
    try {
      const reply = await topicsApi.getPollInfo<PollInfo | null>(topicId);
      const info = reply.data?.data;
      if (!isRecord(info)) return;
      setHeld({ topicId, poll: info, voted: info.hasVoted === true });
    } catch (err) {
      log.warn('获取投票信息失败', { err, topicId });
    }
  }, [topicId]);

  const handleVote = useCallback(
    async (optionId: PollInfo['options'][number]['id']) => {
      if (isGuest) return askToLogIn('如果想使用投票功能，请先登录');
      if (votingRef.current || voted) return;
      votingRef.current = true;
      setVoting(true);
      try {
        await topicsApi.voteTopic(topicId, optionId);
        notify(VOTE_SUCCEEDED, 'success');
        await loadPoll();
      } catch (error) {
        log.warn('投票失败', { error, topicId, optionId });
        notify(serverMessage(error) ?? VOTE_FAILED, 'error');
      } finally {
        votingRef.current = false;
        setVoting(false);
      }
    },
    [askToLogIn, isGuest, loadPoll, notify, topicId, voted],
  );

  /** A poll from the room; `viewerVoted` when the event was the viewer's own vote. */
  const applyLivePoll = useCallback(
    (info: PollInfo, viewerVoted: boolean) =>
      setHeld((before) => ({
        topicId,
        poll: info,
        voted: viewerVoted || (before?.topicId === topicId && before.voted),
      })),
    [topicId],
  );

  return { poll, voted, voting, loadPoll, handleVote, applyLivePoll };
}
