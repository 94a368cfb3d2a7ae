/*
 * Pins down the search page's rules without rendering anything: how the keyword list grows, what
 * is read back from storage, and which cover, markers and route a result gives. The cases are
 * mainly table rows fed to one assertion. The stored-history block works on shared storage and the
 * shared log sink, so it clears the first before each case and restores the second after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSink } from '@/services/logger';
import { loadSearchHistory, withKeyword, SEARCH_HISTORY_KEY } from '@/services/searchHistory';
import { hotSubjectRoute, noteCover, resultRoute, topicMarkers } from '@/components/explore/search/searchResults';

describe('history updates', () => {
  // Applies the keywords one by one to an empty history, oldest first: A, B, A goes through [A]
  // and [B, A] to [A, B].
  const after = (keywords: string[]) => keywords.reduce<string[]>((history, keyword) => withKeyword(history, keyword), []);
  // 词1 to 词11, so `slice(1)` drops the oldest, 词1, and `reverse` puts 词11 first.
  const eleven = Array.from({ length: 11 }, (_, index) => `词${index + 1}`);

  test.each([
    ['A, B, A', ['A', 'B', 'A'], ['A', 'B']],
    ['eleven keywords keep the last ten, newest first', eleven, eleven.slice(1).reverse()],
    ['a blank keyword adds nothing', ['A', '   '], ['A']],
    ['a leading space makes another entry', ['猫', ' 猫'], [' 猫', '猫']],
  ])('%s', (_, keywords, expected) => {
    expect(after(keywords)).toEqual(expected);
  });
});

describe('stored history', () => {
  let lines: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(async () => {
    lines = [];
    restore = setLogSink((_, line) => lines.push(line));
    await AsyncStorage.clear();
  });
  afterEach(() => restore());

  test.each([
    ['nothing stored', null, [], 0],
    ['a list of texts', '["猫"," 狗"]', ['猫', ' 狗'], 0],
    ['not JSON', '猫,狗', [], 1],
    ['a list with a number', '["猫",3]', [], 1],
    ['an object', '{"0":"猫"}', [], 1],
  ])('%s', async (_, stored, history, logged) => {
    // The raw text is stored, so malformed values reach the loader as they are; null leaves the
    // key unset.
    if (stored !== null) await AsyncStorage.setItem(SEARCH_HISTORY_KEY, stored);
    // Bad data must resolve to an empty list, since useSearchHistory calls the loader without a
    // catch.
    await expect(loadSearchHistory(SEARCH_HISTORY_KEY)).resolves.toEqual(history);
    // One wrong entry discards the whole list and logs once; an unset key is no failure and logs
    // nothing.
    expect(lines.filter((line) => line.includes('加载搜索历史失败:'))).toHaveLength(logged);
  });
});

describe('result rules', () => {
  // The inline data row counts 3 because the text is split at every comma, including the one
  // inside the data address.
  test.each([
    ['one entry that is no address', 'cover.png', { uri: 'cover.png', drawable: false, count: 1 }],
    ['two comma-separated addresses', 'https://a/1.jpg,https://a/2.jpg', { uri: 'https://a/1.jpg', drawable: true, count: 2 }],
    ['blank parts count, the first filled one is the cover', ' , https://a/3.jpg', { uri: 'https://a/3.jpg', drawable: true, count: 2 }],
    ['a list', ['', ' https://a/4.jpg '], { uri: 'https://a/4.jpg', drawable: true, count: 2 }],
    // Content never loads local files, inline data or plain http from another host.
    ['plain http from another host', 'http://a/1.jpg', { uri: 'http://a/1.jpg', drawable: false, count: 1 }],
    ['inline data', ' , data:image/png;base64,AA', { uri: 'data:image/png;base64', drawable: false, count: 3 }],
    ['a local file', ['', ' file://x.jpg '], { uri: 'file://x.jpg', drawable: false, count: 2 }],
    ['nothing', '', { uri: undefined, drawable: false, count: 0 }],
  ])('note cover: %s', (_, imageUrls, cover) => {
    expect(noteCover(imageUrls)).toEqual(cover);
  });

  test('topic markers follow what was sent; empty texts and lists send nothing', () => {
    expect(topicMarkers({ videos: 'v.mp4', images: ['a.jpg'], pollData: { question: '?' } })).toEqual([' [视频]', ' [图片]', ' [投票]']);
    expect(topicMarkers({ videos: '', images: [], pollData: null })).toEqual([]);
  });

  // An empty id gives null whatever the type, while status 2 matters only for users.
  test.each([
    [{ type: 'user' as const, id: '7' }, '/(tabs)/friend/user-profile/7'],
    [{ type: 'user' as const, id: '7', status: 2 }, null],
    [{ type: 'note' as const, id: '' }, null],
    [{ type: 'note' as const, id: '12' }, '/(tabs)/explore/note/12'],
    [{ type: 'topic' as const, id: '2001' }, '/(tabs)/explore/topic/2001'],
  ])('result %p opens %p', (result, route) => {
    expect(resultRoute(result)).toBe(route);
  });

  // Numeric ids end up as text in the path. An unknown type gives null here, whereas `resultRoute`
  // treats whatever is not a note or topic as a user.
  test.each([
    [{ type: 'note', id: 5 }, '/(tabs)/explore/note/5'],
    [{ type: 'topic', id: 6 }, '/(tabs)/explore/topic/6'],
    [{ type: 'channel', id: 7 }, null],
  ])('hot subject %p opens %p', (subject, route) => {
    expect(hotSubjectRoute(subject)).toBe(route);
  });
});
