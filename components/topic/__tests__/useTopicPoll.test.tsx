/*
 * Drives the poll hook through loading, voting and live updates, with the two requests mocked. A
 * vote sets voting while its request runs, then reports the result and loads the poll again for
 * the new counts. The voted state blocks further votes, and live polls from the topic's room
 * replace the held poll without undoing it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTopicPoll } from '@/components/topic/useTopicPoll';
import { topicsApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import type { PollInfo } from '@/store/topicsSlice';
import { AppError } from '@/utils/errors';

jest.mock('@/services/api', () => ({ topicsApi: { getPollInfo: jest.fn(), voteTopic: jest.fn() } }));

const getPollInfo = topicsApi.getPollInfo as jest.Mock;
const voteTopic = topicsApi.voteTopic as jest.Mock;

/**
 * Both variants have the same counts and differ only in the viewer's flags, so a check for
 * poll(true) proves that the reloaded answer was taken.
 */
const poll = (hasVoted: boolean): PollInfo => ({
  question: '你站哪一边？',
  hasVoted,
  options: [
    { id: 21, optionText: '宅家', voteCount: 3, votedByCurrentUser: hasVoted },
    { id: 22, optionText: '出门', voteCount: 1, votedByCurrentUser: false },
  ],
});
const answer = (data: unknown) => Promise.resolve({ data: { code: 200, data } });

const restoreLogs = setLogSink(() => undefined);
afterAll(() => restoreLogs());
// Clearing keeps answers queued with the Once calls, so a test must queue only as many as it uses
// up, or the rest reach the next test.
beforeEach(() => jest.clearAllMocks());

async function setup({ isGuest = false } = {}) {
  const notify = jest.fn();
  const askToLogIn = jest.fn();
  const hook = renderHook(() => useTopicPoll({ topicId: '2002', isGuest, askToLogIn, notify }));
  return { notify, askToLogIn, poll: () => hook.result.current };
}

describe('the topic poll', () => {
  test('loads, votes once, says "投票成功" and takes the reloaded results', async () => {
    const { notify, poll: state } = await setup();
    getPollInfo.mockReturnValueOnce(answer(poll(false)));
    await act(() => state().loadPoll());
    expect(getPollInfo).toHaveBeenCalledWith('2002');
    expect(state()).toMatchObject({ voted: false, voting: false, poll: poll(false) });

    let finish!: () => void;
    // Holds the vote request open until finish is called, which leaves time to check the voting
    // state and a second tap.
    voteTopic.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    // Queued for the reload that follows a successful vote; the first load has already used the
    // earlier answer.
    getPollInfo.mockReturnValueOnce(answer(poll(true)));
    let first!: Promise<void>;
    // The promise is kept and not awaited, because it settles only after finish is called further
    // down.
    act(() => {
      first = state().handleVote(21) as Promise<void>;
    });
    expect(state().voting).toBe(true);
    // A second tap while the vote runs sends nothing.
    await act(() => state().handleVote(22) as Promise<void>);
    expect(voteTopic).toHaveBeenCalledTimes(1);
    expect(voteTopic).toHaveBeenCalledWith('2002', 21);

    await act(async () => {
      finish();
      await first;
    });
    expect(notify).toHaveBeenCalledWith('投票成功', 'success');
    expect(state()).toMatchObject({ voted: true, voting: false, poll: poll(true) });

    // A voted poll takes no further vote.
    await act(() => state().handleVote(22) as Promise<void>);
    expect(voteTopic).toHaveBeenCalledTimes(1);
  });

  // The server's message sits in the details of the AppError and wins over the error's own text. A
  // plain Error has no such details, so the fixed text is shown and "network" is not.
  test.each([
    ['the server message', new AppError('请求失败', { details: { response: { code: 400, message: '您已经投过票了' } } }), '您已经投过票了'],
    ['"投票失败" without one', new Error('network'), '投票失败'],
  ])('a failed vote shows %s and enables the options again', async (_name, failure, text) => {
    const { notify, poll: state } = await setup();
    getPollInfo.mockReturnValueOnce(answer(poll(false)));
    await act(() => state().loadPoll());
    voteTopic.mockRejectedValueOnce(failure);
    await act(() => state().handleVote(21) as Promise<void>);
    expect(notify).toHaveBeenCalledWith(text, 'error');
    // With voted and voting both false the viewer can try again, and the poll keeps its old
    // counts.
    expect(state()).toMatchObject({ voted: false, voting: false, poll: poll(false) });
  });

  // No poll is loaded here, so the guest check must not depend on one.
  test('a guest gets the login dialog and no request', async () => {
    const { askToLogIn, poll: state } = await setup({ isGuest: true });
    await act(() => state().handleVote(21) as Promise<void>);
    expect(askToLogIn).toHaveBeenCalledWith('如果想使用投票功能，请先登录');
    expect(voteTopic).not.toHaveBeenCalled();
  });

  // A null answer and a rejected request both follow a good load; neither may clear the poll or
  // throw out of loadPoll.
  test('an empty or failed load keeps the poll held', async () => {
    const { poll: state } = await setup();
    getPollInfo.mockReturnValueOnce(answer(poll(false)));
    await act(() => state().loadPoll());
    getPollInfo.mockReturnValueOnce(answer(null));
    await act(() => state().loadPoll());
    getPollInfo.mockRejectedValueOnce(new Error('down'));
    await act(() => state().loadPoll());
    expect(state().poll).toEqual(poll(false));
  });

  // The second argument tells whether the viewer cast this vote. After a true, the last call
  // passes false with an unvoted poll, and voted must stay true: a live update can turn it on but
  // not off.
  test("a live poll replaces the held one; only the viewer's own vote turns results on", async () => {
    const { poll: state } = await setup();
    act(() => state().applyLivePoll(poll(false), false));
    expect(state()).toMatchObject({ poll: poll(false), voted: false });
    act(() => state().applyLivePoll(poll(true), true));
    expect(state().voted).toBe(true);
    act(() => state().applyLivePoll(poll(false), false));
    expect(state().voted).toBe(true);
  });
});
