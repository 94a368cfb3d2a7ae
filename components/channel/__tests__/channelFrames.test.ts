/*
 * Checks how socket frames become channel messages, store actions and dialog texts.
 * toChannelMessage is tested alone for its conversions and defaults; the listener then runs in two
 * setups. With mocked callbacks the tests look at the action or text a frame leads to, and with a
 * real store around the channel reducer they look at the message lists that a series of frames
 * leaves behind.
 */
import { configureStore } from '@reduxjs/toolkit';

import groupChatReducer, { addPendingGroupMessage } from '@/store/groupChatSlice';
import { createRootMessageListener, toChannelMessage } from '@/components/channel/channelFrames';

const NOW = new Date('2026-06-01T04:00:00.000Z');

function setup() {
  const dispatch = jest.fn() as jest.Mock & Parameters<typeof createRootMessageListener>[0]['dispatch'];
  const showVideoAuditFailure = jest.fn();
  const listener = createRootMessageListener({ dispatch, showVideoAuditFailure, now: () => NOW });
  return { dispatch, showVideoAuditFailure, listener };
}

describe('toChannelMessage', () => {
  it('turns numeric ids into text and keeps the server time', () => {
    expect(
      toChannelMessage({
        messageId: 501,
        channelId: 12,
        userId: 3,
        nickname: '阿青',
        avatarUrl: 'https://cdn.example/a.png',
        content: 'https://cdn.example/p.png',
        messageType: 'image',
        createdAt: '2026-06-01 12:00:00',
      }),
    ).toEqual({
      id: '501',
      groupId: '12',
      senderId: '3',
      senderName: '阿青',
      senderAvatar: 'https://cdn.example/a.png',
      content: 'https://cdn.example/p.png',
      type: 'image',
      timestamp: '2026-06-01 12:00:00',
      rawTime: '2026-06-01 12:00:00',
      isRead: false,
    });
  });

  it('fills a bare frame: text type, empty texts, the current time and no raw time', () => {
    // The ids are already texts here and pass through asText unchanged. Without createdAt the
    // timestamp comes from the injected clock, which makes the expected value exact.
    const message = toChannelMessage({ messageId: '9', channelId: '4', userId: '1' }, () => NOW);
    expect(message).toMatchObject({ type: 'text', senderName: '', senderAvatar: '', content: '', timestamp: NOW.toISOString() });
    expect(message.rawTime).toBeUndefined();
  });
});

describe('root message listener', () => {
  it.each([
    [
      'delete_message',
      { channelId: 12, messageId: 501 },
      { type: 'groupChat/deleteGroupMessage', payload: { groupId: '12', messageId: '501' } },
    ],
    ['clear_channel_messages', { channelId: 12 }, { type: 'groupChat/deleteChannelMessages', payload: { groupId: '12' } }],
  ])('%s reaches the channel slice', (event, data, action) => {
    const { dispatch, listener } = setup();
    listener({ event, data });
    expect(dispatch).toHaveBeenCalledWith(action);
  });


  // An empty message counts as missing, because textOr falls back for an empty text as well as for
  // a non-text.
  it.each([
    [{ message: '视频含有违规内容' }, '视频含有违规内容'],
    [{ message: '' }, '视频审核未通过'],
    [{}, '视频审核未通过'],
  ])('video_audit_fail %j shows %s', (data, shown) => {
    const { dispatch, showVideoAuditFailure, listener } = setup();
    listener({ event: 'video_audit_fail', data });
    expect(showVideoAuditFailure).toHaveBeenCalledWith(shown);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Uses the real reducer, so a test sees what the actions do rather than their shape. messages
  // reads the state anew on each call and can be used before and after a frame.
  const channelStore = () => {
    const store = configureStore({ reducer: { groupChat: groupChatReducer } });
    const listener = createRootMessageListener({ dispatch: store.dispatch as never, showVideoAuditFailure: jest.fn() });
    return { listener, messages: (channelId: string) => store.getState().groupChat.messages[channelId], store };
  };

  it('folds messages, deletions and clears into the channel slice', () => {
    const { listener, messages } = channelStore();
    const message = (messageId: number, channelId: number) => ({
      event: 'new_channel_message',
      data: { messageId, channelId, userId: 3, content: `m${messageId}`, createdAt: '2026-06-01 12:00:00' },
    });
    listener(message(1, 12));
    listener(message(2, 12));
    // The message in channel 13 lets the later steps show that deleting in 12 and clearing 13 each
    // stay within their own channel.
    listener(message(3, 13));
    expect(messages('12').map((item) => [item.id, item.content])).toEqual([['1', 'm1'], ['2', 'm2']]);
    listener({ event: 'delete_message', data: { channelId: 12, messageId: 1 } });
    expect(messages('12').map((item) => item.id)).toEqual(['2']);
    listener({ event: 'clear_channel_messages', data: { channelId: 13 } });
    expect(messages('13')).toEqual([]);
    expect(messages('12')).toHaveLength(1);
  });

  it('the echo of the own waiting message is folded in once the next frame is painted', () => {
    // Fake timers go in before the store and listener exist, so the delayed fold-in runs on the
    // controlled clock; finally restores real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      const { listener, messages, store } = channelStore();
      const pending = { groupId: '12', id: 'local-1', senderId: '3', senderName: '', senderAvatar: '', content: '到了', type: 'text' as const };
      store.dispatch(addPendingGroupMessage(pending));
      listener({ event: 'new_channel_message', data: { messageId: 9, channelId: 12, userId: 3, content: '到了' } });
      // Until time moves on, the list holds just the waiting message. After 100 ms its single row
      // has the server id 9 and no status, so the echo replaced it instead of being appended.
      expect(messages('12').map((item) => [item.id, item.status])).toEqual([['local-1', 'sending']]);
      jest.advanceTimersByTime(100);
      expect(messages('12').map((item) => [item.id, item.status])).toEqual([['9', undefined]]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ignores other events and throws on a channel frame without data', () => {
    const { dispatch, showVideoAuditFailure, listener } = setup();
    listener({ event: 'new_friend_message', data: { content: 'x' } });
    expect(dispatch).not.toHaveBeenCalled();
    expect(showVideoAuditFailure).not.toHaveBeenCalled();
    // The cast gets a frame without data past the type check; toChannelMessage then destructures
    // undefined, which throws a TypeError.
    expect(() => listener({ event: 'new_channel_message' } as never)).toThrow();
  });
});
