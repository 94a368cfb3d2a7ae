import type { UnknownAction } from '@reduxjs/toolkit';

import groupChatReducer from '@/store/groupChatSlice';
import { createRootMessageListener, toChannelMessage } from '@/components/channel/channelFrames';

const NOW = new Date('2026-06-01T04:00:00.000Z');

function setup() {
  const dispatch = jest.fn();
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

  it('feeds a new channel message in as received', () => {
    const { dispatch, listener } = setup();
    listener({ event: 'new_channel_message', data: { messageId: 1, channelId: 2, userId: 3, content: '你好' } });
    expect(dispatch).toHaveBeenCalledWith({
      type: 'groupChat/receiveGroupMessage',
      payload: expect.objectContaining({ id: '1', groupId: '2', content: '你好' }),
    });
  });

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

  it('folds messages, deletions and clears into the channel slice', () => {
    let state = groupChatReducer(undefined, { type: 'init' });
    const listener = createRootMessageListener({
      dispatch: (action: UnknownAction) => {
        state = groupChatReducer(state, action);
      },
      showVideoAuditFailure: jest.fn(),
    });
    const message = (messageId: number, channelId: number) => ({
      event: 'new_channel_message',
      data: { messageId, channelId, userId: 3, content: `m${messageId}`, createdAt: '2026-06-01 12:00:00' },
    });
    listener(message(1, 12));
    listener(message(2, 12));
    listener(message(3, 13));
    listener({ event: 'delete_message', data: { channelId: 12, messageId: 1 } });
    expect(state.messages['12'].map((item) => item.id)).toEqual(['2']);
    listener({ event: 'clear_channel_messages', data: { channelId: 13 } });
    expect(state.messages['13']).toEqual([]);
    expect(state.messages['12']).toHaveLength(1);
  });

  it('ignores other events and throws on a channel frame without data', () => {
    const { dispatch, showVideoAuditFailure, listener } = setup();
    listener({ event: 'new_friend_message', data: { content: 'x' } });
    expect(dispatch).not.toHaveBeenCalled();
    expect(showVideoAuditFailure).not.toHaveBeenCalled();
    expect(() => listener({ event: 'new_channel_message' } as never)).toThrow();
  });
});
