/**
 * Demo topics for the topic feeds, search and the topic pages: three per category, written for this
 * demo, some with a poll and some with drawn pictures. `topicStore` holds them between resets
 * (ids 2001 and up); published topics go first.
 */
const { demoImageUrl } = require('../media');
const { TOPIC_CATEGORY_TAGS } = require('./categoryTags');
const { authors } = require('./people');

/**
 * Each entry is a title, its text and, for some, a poll. The keys must also exist in
 * TOPIC_CATEGORY_TAGS, and their order decides the topic ids.
 */
const CATEGORY_TOPICS = {
  question: [
    ['第一次养猫需要准备什么', '猫砂盆、猫粮之外，还有哪些是一定要提前买的？', { question: '你家猫咪多大了？', options: ['一岁以内', '一到三岁', '三岁以上'] }],
    ['租房时最容易忽略的细节', '签合同前一定要检查的地方，大家补充一下。'],
    ['三十岁转行还来得及吗', '想从销售转去做设计，有没有过来人说说经历。'],
  ],
  debate: [
    ['周末宅家还是出门玩', '累了一周，你更愿意怎么过周末？', { question: '你站哪一边？', options: ['宅家充电', '出门放风'] }],
    ['先买房还是先旅行', '二十多岁的存款应该怎么安排，说说你的理由。'],
    ['纸质书和电子书哪个更好', '各有各的好，来聊聊你的阅读习惯。', { question: '你平时更常读哪种？', options: ['纸质书', '电子书', '有声书', '都差不多'] }],
  ],
  creative: [
    ['如果动物会说话', '你觉得你家宠物第一句话会说什么？'],
    ['给城市起一个新名字', '用三个字形容你所在的城市。'],
    ['假如可以穿越一天', '你想回到哪个年代，做什么事？', { question: '最想去哪个时代？', options: ['古代', '八十年代', '未来一百年后'] }],
  ],
  jokes: [
    ['今天听到的最好笑的一句话', '同事说他的梦想是退休，现在正在努力实现中。'],
    ['家里长辈的冷笑话', '我爸问我：为什么海水是咸的？因为鱼都在哭。'],
    ['程序员的日常段子', '代码能跑就别动，这是祖传的智慧。'],
  ],
  shortstory: [
    ['末班车上的陌生人', '他一直看着窗外，直到终点站才开口说了一句谢谢。'],
    ['雨天的便利店', '店员递给我一把伞，说这是上一位客人留下的。'],
    ['楼下的老钟表匠', '修了四十年表，他说时间其实从来不会坏。'],
  ],
  fanart: [
    ['画了一张喜欢的角色', '第一次用数位板，线条还不太稳，请多指教。'],
    ['手工做了一个角色挂件', '黏土加颜料，花了整整一个周末。'],
    ['同人小漫画第一话', '四格小故事，讲的是两个角色的日常。'],
  ],
  movies: [
    ['最近看哭的一部电影', '结尾那段独白，电影院里好多人都在擦眼泪。'],
    ['适合一个人看的电影推荐', '节奏慢一点，看完会觉得很治愈的那种。', { question: '你一般在哪里看电影？', options: ['电影院', '家里投影', '手机平板'] }],
    ['被低估的老电影', '二十年前的片子，现在看依然很有味道。'],
  ],
  novels: [
    ['一口气读完的小说', '熬夜看到凌晨三点，结局完全没猜到。'],
    ['你心中的意难平角色', '有些角色的结局，过了很多年还是会想起。'],
    ['推荐几本适合通勤读的书', '短篇为主，地铁上几站就能读完一篇。'],
  ],
  music: [
    ['单曲循环了一整周的歌', '前奏一响就停不下来。'],
    ['学吉他三个月的进度', '终于能弹完一首完整的曲子了。', { question: '你会什么乐器？', options: ['吉他', '钢琴', '尤克里里', '都不会', '其他'] }],
    ['适合下雨天听的歌单', '慢节奏、轻一点的旋律。'],
  ],
  storychain: [
    ['故事接龙：门后的房间', '推开那扇门，我看到了一个从没见过的房间……请接下去。'],
    ['故事接龙：最后一班船', '船长说这是今晚最后一班，可是岸上还有一个人在招手。'],
    ['故事接龙：会发光的石头', '那天放学路上，我捡到了一块会发光的石头。'],
  ],
  'childhood-experience': [
    ['小时候最怕的一件事', '打针、考试还是被叫家长？'],
    ['童年的暑假是怎么过的', '西瓜、冰棍、动画片，还有写不完的作业。'],
    ['第一次离开家的经历', '那年夏令营，晚上偷偷在被子里哭了。'],
  ],
};

const TOPIC_CATEGORIES = Object.keys(CATEGORY_TOPICS);
const PLACES = ['上海', '北京', '广州', '深圳', '杭州', '成都', '南京', '武汉'];

function createTimeOf(index) {
  // Five hours back per topic, with eight hours added so that the UTC output reads as Shanghai
  // time: index 0 gives "2024-06-29 20:00:00", index 5 gives "2024-06-28 19:00:00".
  const at = new Date(Date.UTC(2024, 5, 29, 12, 0, 0) - index * 5 * 3600 * 1000 + 8 * 3600 * 1000);
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A topic without a poll carries null. Option ids are built from the topic's: 2001 has 20011,
 * 20012 and 20013. They stay unique across topics up to ten options; an eleventh would take the
 * next topic's first id. Votes come from the index, so that first poll shows 42, 3 and 24.
 */
function pollOf(id, poll, index) {
  if (!poll) return null;
  return {
    question: poll.question,
    options: poll.options.map((option, position) => ({
      id: id * 10 + position + 1,
      option,
      voteCount: ((index + 3) * (position + 2) * 7) % 60,
    })),
  };
}

function seedTopics() {
  const people = authors();
  const topics = [];
  TOPIC_CATEGORIES.forEach((category, categoryIndex) => {
    CATEGORY_TOPICS[category].forEach(([title, content, poll], position) => {
      // Runs across the eleven categories before the next position, so ids mix them: the third
      // `debate` topic (position 2, category 1) gets index 23 and id 2024.
      const index = position * TOPIC_CATEGORIES.length + categoryIndex;
      const id = 2001 + index;
      // Shifted by three, so topic 2001 belongs to author 104 instead of the first in the list.
      const author = people[(index + 3) % people.length];
      // Used for both `commentCount` and `answerCount` below, which keeps the two equal.
      const commentCount = (index * 5) % 30;
      // Every fourth topic has 10000 likes or more (index 4 has 11000) and the others stay below
      // 3000, so the feeds show both large and small numbers. Pictures cycle through none, one and
      // two. Tags are an array here, unlike the comma-joined text of the notes.
      topics.push({
        id,
        title,
        content,
        category,
        createTime: createTimeOf(index),
        ipLocation: PLACES[index % PLACES.length],
        tags: [TOPIC_CATEGORY_TAGS[category], category === 'question' ? '求助' : '闲聊'],
        images: Array.from({ length: index % 3 }, (_, picture) => demoImageUrl(`topic-${id}-${picture + 1}`, 800, 600)),
        videos: [],
        commentCount,
        answerCount: commentCount,
        likeCount: index % 4 === 0 ? 10000 + index * 250 : (index * 53) % 3000,
        favoriteCount: (index * 17) % 500,
        viewCount: 3000 + ((index * 977) % 120000),
        likedByViewer: false,
        favoriteByViewer: false,
        user: { id: author.id, ombraneId: author.ombraneId, userName: author.nickname, nickname: author.nickname, avatar: author.avatarUrl, status: 1 },
        pollData: pollOf(id, poll, index),
      });
    });
  });
  // Topics were pushed category by category; ascending ids put the newest first again.
  return topics.sort((a, b) => a.id - b.id);
}

const topicStore = {
  topics: [],
  // Replaces the array and with it every change made to a topic, such as its counts or viewer
  // flags.
  reset() {
    this.topics = seedTopics();
  },
  all() {
    return this.topics;
  },
  // Matches ids as text and returns the stored topic itself, so a caller's change to it is kept.
  byId(id) {
    return this.topics.find((topic) => String(topic.id) === String(id)) || null;
  },
  /** Puts a new topic at the head of every feed and gives it the next id. */
  add(topic) {
    // The highest id plus one, 2034 right after seeding; with no topics left the floor of 2000
    // gives 2001.
    const id = Math.max(2000, ...this.topics.map((item) => Number(item.id) || 0)) + 1;
    // Fields of `topic` win over these defaults, but `id` comes last so that a caller cannot
    // choose it.
    const saved = { commentCount: 0, answerCount: 0, likeCount: 0, favoriteCount: 0, viewCount: 0, likedByViewer: false, favoriteByViewer: false, ...topic, id };
    this.topics.unshift(saved);
    return saved;
  },
};
// The first fill happens on load. Its picture addresses use the origin known by then, so the store
// has to be reset once the server's port is set.
topicStore.reset();

module.exports = { TOPIC_CATEGORIES, seedTopics, topicStore };
