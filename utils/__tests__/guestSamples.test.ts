/*
 * Checks the sample posts shown to guests and the builders that turn them into feed items. The
 * first group guards the tables themselves, so an edited sample that breaks a length, range or
 * tally fails here. The builders then map a category key to a set of samples, cut it by page and
 * size, and give each item an id made from the requested key and its position. Some counts in the
 * built items are derived from the sample's numbers.
 */
import {
  NOTE_MOCK_DATA,
  SAMPLE_CATEGORY_KEYS,
  TOPIC_MOCK_DATA,
  buildGuestMockNotes,
  buildGuestMockTopics,
  parseMockViews,
} from '@/utils/guestSamples';

/**
 * The categories are flattened into one list so that the form checks and the tallies run over the
 * whole table.
 */
const notes = Object.values(NOTE_MOCK_DATA).flat();
const topics = Object.values(TOPIC_MOCK_DATA).flat();

describe('sample tables', () => {
  it('hold five notes and five topics for each of the twelve keys', () => {
    for (const key of SAMPLE_CATEGORY_KEYS) {
      expect(NOTE_MOCK_DATA[key]).toHaveLength(5);
      expect(TOPIC_MOCK_DATA[key]).toHaveLength(5);
    }
  });

  it('keep the notes in their forms', () => {
    for (const note of notes) {
      expect(note.title.length).toBeGreaterThanOrEqual(11);
      expect(note.title.length).toBeLessThanOrEqual(22);
      expect(note.author.length).toBeGreaterThanOrEqual(2);
      expect(note.author.length).toBeLessThanOrEqual(5);
      expect(note.likes).toBeGreaterThanOrEqual(650);
      expect(note.likes).toBeLessThanOrEqual(5680);
    }
    // These are exact tallies, so adding, removing or retitling a sample with the bar means
    // changing this number as well.
    expect(notes.filter((note) => note.title.includes('｜'))).toHaveLength(32);
    // The two Han groups together need at least three characters before 区. `\p{Script=Han}` works
    // only with the `u` flag.
    for (const note of NOTE_MOCK_DATA.local) expect(note.title).toMatch(/^\p{Script=Han}{2,3}\p{Script=Han}+区｜/u);
    // Counts distinct pictures, so swapping one image for another already in use lowers the
    // number.
    expect(new Set(notes.map((note) => note.image)).size).toBe(54);
  });

  it('keep the topics in their forms, with views 100 times the answers', () => {
    for (const topic of topics) {
      expect(topic.title.length).toBeGreaterThanOrEqual(11);
      expect(topic.title.length).toBeLessThanOrEqual(24);
      expect(topic.author.length).toBeGreaterThanOrEqual(3);
      expect(topic.author.length).toBeLessThanOrEqual(7);
      expect(topic.answers).toBeGreaterThanOrEqual(650);
      expect(topic.answers).toBeLessThanOrEqual(2340);
      expect(topic.comments).toBeGreaterThanOrEqual(290);
      expect(topic.comments).toBeLessThanOrEqual(1280);
      expect(topic.views).toMatch(/^\d+\.\d万$/);
      // 1280 answers go with '12.8万', which is 128000. One decimal of 万 steps by 1000 views, so
      // the answers have to be multiples of ten for this to hold.
      expect(parseMockViews(topic.views)).toBe(topic.answers * 100);
    }
    expect(topics.filter((topic) => topic.title.endsWith('？'))).toHaveLength(55);
  });

  it('give every anonymous sample one shared nickname', () => {
    // Notes and topics go into one set, so the nickname has to be the same across both tables and
    // not just within each.
    const names = new Set([...NOTE_MOCK_DATA.safespace, ...TOPIC_MOCK_DATA.safespace].map((entry) => entry.author));
    expect(names.size).toBe(1);
  });
});

describe('buildGuestMockNotes', () => {
  it('builds a feed note from a sample', () => {
    const sample = NOTE_MOCK_DATA.recommend[2];
    // Pins the input first: the expected counts below are worked out for 1280 likes, such as 3840
    // views at three times that. If the sample is edited, this line points at the cause.
    expect(sample.likes).toBe(1280);
    // Index 2 gives an id ending in 3, as positions in ids start at 1. The title doubles as the
    // content, because a sample has no body text.
    expect(buildGuestMockNotes('recommend')[2]).toEqual({
      id: 'guest-mock-note-recommend-3',
      title: sample.title,
      content: sample.title,
      imageUrls: sample.image,
      locationName: '',
      tags: 'recommend',
      likesCount: 1280,
      commentsCount: 51,
      viewsCount: 3840,
      createdAt: '',
      user: { id: 'guest-mock-user', nickname: sample.author, avatarUrl: '' },
      isMock: true,
    });
  });

  // A guest feed has a single page, so asking for the next one returns an empty list even though
  // ten were requested.
  it.each([
    ['page 2 is empty', 'hot', 2, 10, []],
    ['size 3 gives the first three', 'hot', 1, 3, ['guest-mock-note-hot-1', 'guest-mock-note-hot-2', 'guest-mock-note-hot-3']],
    ['size 0 gives none', 'hot', 1, 0, []],
  ])('%s', (_label, key, page, size, ids) => {
    expect(buildGuestMockNotes(key, page, size).map((note) => note.id)).toEqual(ids);
  });

  // Keys without a set of their own borrow another. '__proto__' is tried because a bare lookup on
  // a plain object would find the inherited prototype, not undefined, and miss the default.
  it.each([
    ['celebrity', 'hot'],
    ['childhood', 'campus'],
    ['following', 'recommend'],
    ['outdoor', 'recommend'],
    ['no-such-key', 'recommend'],
    ['__proto__', 'recommend'],
  ])('serves %s from the %s set under its own ids', (key, set) => {
    const built = buildGuestMockNotes(key);
    expect(built.map((note) => note.title)).toEqual(NOTE_MOCK_DATA[set as 'hot'].map((note) => note.title));
    // Ids use the requested key, not the set's, so one sample shown in two categories does not
    // give two items the same id.
    expect(built.map((note) => note.id)).toEqual([1, 2, 3, 4, 5].map((n) => `guest-mock-note-${key}-${n}`));
  });
});

describe('buildGuestMockTopics', () => {
  it('builds a feed topic from a sample', () => {
    const sample = TOPIC_MOCK_DATA.recommend[2];
    expect([sample.answers, sample.comments, sample.views]).toEqual([1280, 560, '12.8万']);
    // The key 'question' is served from the recommend set. From 1280 answers come 640 likes (half)
    // and 320 favourites (a quarter); the views are parsed from '12.8万'. `comments` stays empty
    // although `commentCount` is 560, and the tags form a list here, where a note has plain text.
    expect(buildGuestMockTopics('question')[2]).toEqual({
      id: 'guest-mock-topic-question-3',
      title: sample.title,
      content: sample.title,
      createTime: '',
      ipLocation: '',
      tags: ['question'],
      images: [],
      videos: [],
      comments: [],
      commentCount: 560,
      likeCount: 640,
      favoriteCount: 320,
      viewCount: 128000,
      user: { id: 'guest-mock-user', ombraneId: 'guest', userName: sample.author, avatar: '' },
      likedByViewer: false,
      favoriteByViewer: false,
      isMock: true,
    });
  });

  it('gives debate and movies the same samples under different ids, and nothing past page 1', () => {
    const debate = buildGuestMockTopics('debate');
    const movies = buildGuestMockTopics('movies');
    expect(debate.map((topic) => topic.title)).toEqual(movies.map((topic) => topic.title));
    expect(debate[0].id).toBe('guest-mock-topic-debate-1');
    expect(movies[0].id).toBe('guest-mock-topic-movies-1');
    expect(buildGuestMockTopics('debate', 2)).toEqual([]);
    // 'following' falls back to the recommend set for topics, as it does for notes.
    expect(buildGuestMockTopics('following').map((t) => t.title)).toEqual(
      TOPIC_MOCK_DATA.recommend.map((t) => t.title),
    );
  });
});

// A unit needs a number before it, so '万' alone gives 0, as does text without digits. The
// comparison is exact, so a rounding remainder from 12.8 × 10000 would fail.
describe('parseMockViews', () => {
  it.each([
    ['12.8万', 128000],
    ['3千', 3000],
    ['950', 950],
    ['', 0],
    ['很多', 0],
    ['万', 0],
  ])('%p → %p', (text, expected) => {
    expect(parseMockViews(text)).toBe(expected);
  });
});
