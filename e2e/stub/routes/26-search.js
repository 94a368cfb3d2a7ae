/**
 * Search: the day's hot subjects and the results for users, notes and topics. Hot subjects are the
 * most viewed topics and notes, taken in turns; the first four are marked as today's. Results match
 * the keyword (trimmed, case ignored) in names and public ids, or in titles, texts and tags, and
 * come in the forms the server sends: pictures, videos and tags of topics as comma-joined texts,
 * the poll as an object or null, and every person with an account status.
 */
const { noteStore } = require('../seed/notes');
const { authors } = require('../seed/people');
const { topicStore } = require('../seed/topics');
const { accounts } = require('./10-auth');
const { pageOf } = require('./20-notes');

const HOT_PER_KIND = 5;
const TODAY_COUNT = 4;

const joined = (value) => (Array.isArray(value) ? value.join(',') : typeof value === 'string' ? value : '');

function hotSubjects() {
  const byViews = (list, field) => [...list].sort((a, b) => (b[field] || 0) - (a[field] || 0)).slice(0, HOT_PER_KIND);
  const topics = byViews(topicStore.all(), 'viewCount').map((topic) => ({ id: topic.id, type: 'topic', title: topic.title, count: topic.viewCount }));
  const notes = byViews(noteStore.all(), 'viewsCount').map((note) => ({ id: note.id, type: 'note', title: note.title, count: note.viewsCount }));
  return topics
    .flatMap((topic, index) => [topic, notes[index]])
    .filter(Boolean)
    .map((subject, index) => ({ ...subject, hot: index < TODAY_COUNT }));
}

const people = () => [
  ...accounts().map((user) => ({ id: user.id, username: `user${user.id}`, nickname: user.nickname, avatarUrl: user.avatarUrl || '', ombraneId: user.ombraneId, bio: user.introduction || '', status: user.status })),
  ...authors().map((person) => ({ id: person.id, username: person.ombraneId, nickname: person.nickname, avatarUrl: person.avatarUrl, ombraneId: person.ombraneId, bio: person.introduction, status: person.status })),
];

const noteRecord = (note) => ({
  id: note.id,
  title: note.title,
  content: note.content,
  imageUrls: note.imageUrls,
  likesCount: note.likesCount,
  commentsCount: note.commentsCount,
  viewsCount: note.viewsCount,
  tags: note.tags,
  locationName: note.locationName,
  createdAt: note.createdAt,
  user: { id: note.user.id, nickname: note.user.nickname, avatarUrl: note.user.avatarUrl, status: note.user.status },
});

const topicRecord = (topic) => ({
  id: topic.id,
  title: topic.title,
  content: topic.content,
  user: { id: topic.user.id, username: topic.user.userName, nickname: topic.user.nickname, avatarUrl: topic.user.avatar, ombraneId: topic.user.ombraneId, status: topic.user.status },
  answerCount: topic.answerCount,
  commentsCount: topic.commentCount,
  likesCount: topic.likeCount,
  favoriteCount: topic.favoriteCount,
  viewCount: topic.viewCount,
  images: joined(topic.images),
  videos: joined(topic.videos),
  pollData: topic.pollData || null,
  tags: joined(topic.tags),
  category: topic.category,
  createdAt: topic.createTime,
});

const SEARCHES = {
  user: (matches) => people().filter((person) => matches(person.nickname, person.username, person.ombraneId)),
  note: (matches) => noteStore.all().filter((note) => matches(note.title, note.content, note.tags)).map(noteRecord),
  topic: (matches) => topicStore.all().filter((topic) => matches(topic.title, topic.content, joined(topic.tags))).map(topicRecord),
};

module.exports = function register(stub) {
  stub.route('GET', '/v1/search/getHotSubjects', () => stub.ok(hotSubjects()));

  stub.route('GET', /^\/v1\/search\/getSearchResult\/([^/]+)$/, (req) => {
    const find = Object.prototype.hasOwnProperty.call(SEARCHES, req.params[0]) ? SEARCHES[req.params[0]] : null;
    if (!find) return { status: 400, body: stub.fail(400, '不支持的搜索类型') };
    const keyword = String(req.query.keyword ?? '').trim().toLowerCase();
    if (!keyword) return stub.ok([]);
    const matches = (...fields) => fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(keyword));
    return stub.ok(pageOf(find(matches), req.query).records);
  });
};
