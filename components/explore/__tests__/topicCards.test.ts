/*
 * Checks the pure helpers that turn raw topic fields into card text, with tables of inputs that
 * include missing and wrongly typed values.
 */
import { formatCount, getUserName, isUserCancelled, pollPreview, topicTags } from '@/components/explore/topicCards';

describe('formatCount', () => {
  // Counts below 10000 stay plain, and exact multiples of 10000 drop the decimal. 12500 is exactly
  // 1.25 and rounds up to 1.3, but 11500 gives 1.1 because a double holds 1.15 slightly too low. A
  // text such as '12' is not converted.
  test.each([
    [undefined, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [10001, '1.0万'],
    [11500, '1.1万'],
    [12500, '1.3万'],
    [123456, '12.3万'],
    [99999, '10.0万'],
    [100000, '10万'],
    ['12', '0'],
  ])('%p gives %p', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('poll preview', () => {
  // A poll sent as text is not parsed. Unreadable options become empty strings instead of being
  // dropped, so the option count survives.
  test.each([
    ['a poll sent as text', '{"question":"去哪？"}', null],
    ['no poll', null, null],
    ['an empty option list', { question: '去哪？', options: [] }, { question: '去哪？', options: [] }],
    [
      'options by either name, or neither',
      { question: '去哪？', options: [{ option: '东海' }, { optionText: '南海' }, { voteCount: 3 }, null] },
      { question: '去哪？', options: ['东海', '南海', '', ''] },
    ],
    ['no question, options not a list', { options: '东海' }, { question: '', options: [] }],
  ])('%s', (_, pollData, preview) => {
    expect(pollPreview(pollData)).toEqual(preview);
  });
});

describe('tags', () => {
  // Comma text is trimmed piece by piece; list entries are only filtered, so ' 海边' keeps its
  // space.
  test.each([
    ['a comma text with a blank part', ' 海边, ,周末 ,', ['海边', '周末']],
    ['a list of one blank text', [' '], []],
    ['a list keeps its texts as they are', [' 海边', 3, '周末'], [' 海边', '周末']],
    ['anything else', { tag: '海边' }, []],
  ])('%s', (_, tags, expected) => {
    expect(topicTags(tags)).toEqual(expected);
  });
});

describe('authors', () => {
  // Status 2 hides the name even when both names are present. An empty userName falls through to
  // the nickname.
  test.each([
    [{ status: 2, userName: '阿哲', nickname: '哲' }, true, '已注销用户'],
    [{ status: 1, userName: '', nickname: '哲' }, false, '哲'],
    [{ userName: '阿哲' }, false, '阿哲'],
    [undefined, false, ''],
  ])('%p', (user, cancelled, name) => {
    expect(isUserCancelled(user)).toBe(cancelled);
    expect(getUserName(user)).toBe(name);
  });
});
