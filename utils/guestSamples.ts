/**
 * Built-in sample posts for a guest feed whose first page cannot be fetched. The builders read
 * only the two tables below: no store, storage or network, equal records for equal arguments.
 */
import type { NoteItem, TopicItem } from '@/utils/contentStats';
import { SAMPLE_PICTURE_URLS } from '@/utils/settings';

/**
 * `sampleId` puts this in front of note and topic ids. The shared user id below begins with the
 * same text, so a prefix test matches a sample's author as well as the sample.
 */
export const GUEST_MOCK_ID_PREFIX = 'guest-mock-';
/**
 * Notes and topics from both builders carry this one user id whatever nickname they show, so
 * samples by different nicknames can't be told apart by user id.
 */
export const GUEST_MOCK_USER_ID = 'guest-mock-user';

/**
 * The order counts: a key's position decides which five pictures its notes get in
 * `NOTE_MOCK_DATA`, so moving or inserting a key shifts the pictures of the keys after it. A new
 * key also needs rows in both tables and five more picture URLs.
 */
export const SAMPLE_CATEGORY_KEYS = [
  'recommend',
  'local',
  'hot',
  'emotion',
  'life',
  'campus',
  'workplace',
  'safespace',
  'funny',
  'sport',
  'travel',
  'outdoor',
] as const;
/**
 * Derived from the array, so the `Record` types of the two row tables stop compiling when a key is
 * added without its rows.
 */
export type SampleCategoryKey = (typeof SAMPLE_CATEGORY_KEYS)[number];

/**
 * `likes` is the only count kept for a note; `buildGuestMockNotes` works out its comment and view
 * counts from it.
 */
export interface MockNote {
  title: string;
  author: string;
  likes: number;
  image: string;
}

/**
 * `answers` is the base figure: the view text here, and later the like and favourite counts, are
 * computed from it. `comments` is independent of it.
 */
export interface MockTopic {
  title: string;
  author: string;
  answers: number;
  comments: number;
  /** Tens of thousands with one decimal, as in "12.8万". */
  views: string;
}

/** The one nickname that every anonymous sample shares, notes and topics alike. */
const ANONYMOUS = '匿名小树洞';

/**
 * A row has no picture, because that follows from the row's place in the table.
 */
type NoteRow = [title: string, author: string, likes: number];

/**
 * Keep exactly five rows per key, since the picture index counts in steps of five. A sixth row
 * under `recommend` would take picture 5, which is also the first picture of `local`. Row order is
 * the order shown and sets the number at the end of each id.
 */
const NOTE_ROWS: Record<SampleCategoryKey, NoteRow[]> = {
  recommend: [
    ['周末出游｜城郊一日游路线全攻略', '阿柚出门', 2360],
    ['食堂三楼窗口的隐藏菜单测评', '干饭小队', 1870],
    ['打工人日常｜提高效率的五个小习惯', '晚七点', 1280],
    ['护肤心得｜换季干皮的保湿急救', '小满', 3420],
    ['独居生活｜一个人住也要好好吃饭', '一人食', 2950],
  ],
  local: [
    ['成都武侯区｜巷子深处的安静咖啡馆', '蓉城漫步', 1640],
    ['杭州西湖区｜清晨散步最舒服的公园', '湖边人', 2210],
    ['南京鼓楼区｜开了二十年的老面馆', '金陵吃货', 3080],
    ['武汉江汉区｜下班后常去的小馆子', '江城阿峰', 1190],
    ['西安雁塔区｜本地人常去的家常菜馆', '长安小李', 2470],
  ],
  hot: [
    ['热议｜年轻人为什么爱上逛公园', '观察员', 5680],
    ['外卖包装减量新规带来的变化', '热点君', 4310],
    ['城市夜经济悄悄回暖的几个信号', '夜游者', 3560],
    ['这届年轻人的消费观正在改变', '数据控', 2890],
    ['热门｜短途高铁游成了新潮流', '周末党', 4020],
  ],
  emotion: [
    ['分手之后我是怎样慢慢走出来的', '月亮不睡', 3170],
    ['婚后第三年我们学会了好好吵架', '柴米', 2640],
    ['和父母和解是一件需要时间的事', '小鹿', 1980],
    ['友情｜慢慢疏远的朋友不必强求', '知夏', 2330],
    ['学会拒绝以后我反而更轻松了', '晴天', 1760],
  ],
  life: [
    ['省钱｜每月记账帮我存下第一笔钱', '精打细算', 2080],
    ['十分钟搞定厨房清洁的小妙招', '整理师', 1520],
    ['一周不重样的快手早饭合集', '早起鸟', 2690],
    ['收纳｜小衣柜也能装下四季衣服', '空间控', 1840],
    ['自制饮品｜夏天的柠檬气泡水', '气泡', 1370],
  ],
  campus: [
    ['选课｜大一新生必看的避坑指南', '学长', 2760],
    ['图书馆占座和自习的一些心得', '书虫', 1450],
    ['社团｜加入话剧社一年的收获', '小戏骨', 980],
    ['考研备考半年的时间规划分享', '上岸', 3290],
    ['校园恋爱｜食堂门口的第一次见面', '青柠', 2150],
  ],
  workplace: [
    ['通勤穿搭｜一周五套不费脑的搭配', '衣橱君', 2540],
    ['做汇报幻灯片的三个实用技巧', '表格侠', 1930],
    ['公司楼下加班餐外卖红黑榜', '加班狗', 1660],
    ['升职｜从专员到主管的这两年', '阿杰', 2820],
    ['和同事相处的分寸感很重要', '职场人', 1410],
  ],
  safespace: [
    ['树洞｜第三次考试失利后的心里话', ANONYMOUS, 870],
    ['连续失眠一个月后的一段自白', ANONYMOUS, 1090],
    ['一个人在外地过年的那个晚上', ANONYMOUS, 1530],
    ['说出来好受些｜创业失败的这一年', ANONYMOUS, 760],
    ['孤独的时候我会去便利店坐坐', ANONYMOUS, 650],
  ],
  funny: [
    ['离谱｜出门穿了两只不一样的鞋', '哈哈怪', 3740],
    ['我家猫学会了自己开冰箱门', '猫奴', 4580],
    ['网购的大号抱枕寄来是迷你版', '剁手党', 3120],
    ['搞笑日常｜把洗面奶当成了牙膏', '迷糊蛋', 2460],
    ['狗子偷吃蛋糕被抓现行的表情', '旺财妈', 3950],
  ],
  sport: [
    ['跑步｜从三公里到半马的训练记录', '跑者', 2180],
    ['羽毛球新手的握拍和步伐入门', '小球拍', 1320],
    ['居家健身｜不用器械的二十分钟训练', '燃脂', 2710],
    ['周末在野球场遇到的篮球高手', '三分王', 1580],
    ['瑜伽｜坚持一百天后身体的变化', '静心', 2040],
  ],
  travel: [
    ['旅行攻略｜五天四晚的云南行程', '背包客', 3360],
    ['自驾路线｜沿海公路最美的一段', '在路上', 2590],
    ['海边｜小众海岛的日出太惊艳了', '听海', 2970],
    ['在古镇避开人流的慢游玩法', '慢游', 1720],
    ['拍照好看又舒服的旅行穿搭', '出片', 2240],
  ],
  outdoor: [
    ['露营｜第一次露营的准备清单', '山野', 1890],
    ['徒步｜周末城郊十公里徒步线路', '行者', 1460],
    ['草坪野餐的布置小技巧分享', '野餐垫', 1270],
    ['新手在水库钓了一下午的收获', '钓翁', 930],
    ['爬完这座山我才懂得坚持的意义', '登顶', 1610],
  ],
};

/**
 * The last two fields are both numbers, so swapping answers and comments in a row still compiles.
 */
type TopicRow = [title: string, author: string, answers: number, comments: number];

/**
 * Topics take no pictures, so the number of rows per key is free here. The answer counts are
 * multiples of ten, which lets the one-decimal view text hold them without rounding: 2340 becomes
 * 23.4.
 */
const TOPIC_ROWS: Record<SampleCategoryKey, TopicRow[]> = {
  recommend: [
    ['你觉得结婚一定要先有房子吗？', '婚姻观察家', 2340, 1280],
    ['工资多少才能在大城市过得舒服？', '打工研究所', 1860, 940],
    ['孩子上兴趣班到底有没有必要？', '教育杂谈', 1280, 560],
    ['一个人独居最让你享受的是什么？', '独居实验室', 1050, 480],
    ['说走就走的旅行真的值得吗？', '旅途问答', 970, 410],
  ],
  local: [
    ['留在一线城市还是回到小城市？', '城市漂流者', 2120, 1130],
    ['在老家找工作真的比外面难吗？', '回乡青年', 1540, 720],
    ['你多久没有回过自己的家乡了？', '故乡的云', 1170, 530],
    ['你家乡有哪些外地人吃不惯的美食？', '地方美食家', 1690, 860],
    ['你还会说自己家乡的方言吗？', '乡音未改', 880, 390],
  ],
  hot: [
    ['年轻人热衷逛公园说明了什么？', '热点评论员', 2260, 1210],
    ['你支持外卖包装减量的新规吗？', '民生观察', 1730, 820],
    ['聊聊短视频对耐心的影响', '慢思考', 1410, 670],
    ['城市夜经济的回暖你感受到了吗？', '夜色城市', 1090, 450],
    ['人工智能会先取代哪些工作？', '未来科技说', 1960, 1040],
  ],
  emotion: [
    ['怎样才能不再总是否定自己？', '心理小站', 1620, 780],
    ['感情里的安全感应该从哪里来？', '情感树', 1880, 910],
    ['性格内向的人怎样主动交朋友？', '安静的人', 1240, 590],
    ['失恋以后多久才能真正放下？', '晚风心事', 2050, 1060],
    ['总是讨好别人是一种什么心态？', '做自己', 1360, 620],
  ],
  life: [
    ['你更喜欢热闹还是安静的生活方式？', '生活方式家', 1180, 520],
    ['成年人的友谊为什么越来越少？', '老友记', 1570, 740],
    ['坚持早起真的能改变生活吗？', '早起打卡', 1320, 610],
    ['断舍离之后你的生活变好了吗？', '极简主义者', 990, 430],
    ['说说你心中理想的慢生活', '慢生活', 760, 320],
  ],
  campus: [
    ['大学成绩对找工作到底重要吗？', '校园发声', 1830, 890],
    ['毕业后先工作还是继续读研？', '毕业季', 2170, 1150],
    ['大学里的恋爱能走到最后吗？', '青春纪念册', 1640, 800],
    ['参加社团对大学生活有多大影响？', '社团达人', 920, 400],
    ['和室友合不来应该怎么相处？', '宿舍夜谈', 1450, 680],
  ],
  workplace: [
    ['职场上能力和情商哪个更重要？', '职场观察', 1710, 830],
    ['三十五岁真的是职场的一道坎吗？', '中年不危机', 2090, 1090],
    ['你能接受长期加班的工作吗？', '准点下班', 1530, 710],
    ['上班之余做副业到底靠不靠谱？', '副业研究员', 1260, 570],
    ['和同事做朋友是好事还是坏事？', '工位邻居', 1010, 460],
  ],
  safespace: [
    ['考试一再失利还要继续坚持吗？', ANONYMOUS, 830, 350],
    ['压力大到失眠的时候你会怎么做？', ANONYMOUS, 1120, 500],
    ['一个人在外地过节会觉得孤独吗？', ANONYMOUS, 940, 420],
    ['创业失败以后该怎么重新开始？', ANONYMOUS, 700, 310],
    ['有没有人和我一样害怕过周末？', ANONYMOUS, 650, 290],
  ],
  funny: [
    ['你做过最离谱的糊涂事是什么？', '快乐源泉', 1940, 1010],
    ['你家宠物干过哪些让人哭笑不得的事？', '萌宠日记', 2280, 1240],
    ['网购翻车最严重的一次是怎样的？', '开箱惊喜', 1670, 790],
    ['分享一个让你笑出声的生活瞬间', '笑点很低', 1480, 690],
    ['你有没有被输入法自动纠错坑过？', '手滑星人', 1100, 490],
  ],
  sport: [
    ['全民健身的风气是怎么兴起的？', '运动观察', 900, 380],
    ['退役运动员的出路应该在哪里？', '体坛评论', 1210, 550],
    ['电子竞技算不算真正的体育运动？', '电竞老玩家', 1790, 870],
    ['办了健身卡却很少去的人多吗？', '健身房常客', 1390, 640],
    ['哪一届奥运会给你留下最深的印象？', '奥运记忆', 1580, 750],
  ],
  travel: [
    ['跟团游和自由行你更喜欢哪个？', '旅行规划师', 1510, 700],
    ['热门景点人山人海还值得去吗？', '错峰出行', 1740, 850],
    ['一个人旅行是一种什么样的体验？', '独行侠', 1350, 630],
    ['特种兵式旅游你能接受吗？', '暴走一族', 1900, 980],
    ['聊聊你心中旅行真正的意义', '远方的信', 860, 360],
  ],
  outdoor: [
    ['野外徒步最需要注意哪些安全问题？', '户外安全员', 1230, 580],
    ['第一次露营选营地要看什么？', '营地向导', 1060, 470],
    ['露营装备是不是越贵就越好？', '装备控', 1440, 660],
    ['新手徒步应该从多远的路线开始？', '山路十八弯', 810, 340],
    ['一起聊聊无痕山林的理念', '自然守护者', 720, 300],
  ],
};

/** "12.8万" for 1280 answers: the view count is 100 times the answers. */
const viewsFromAnswers = (answers: number) => `${(answers / 100).toFixed(1)}万`;

/**
 * Built once, when the module loads. Row `index` of key `keyIndex` gets picture `keyIndex * 5 +
 * index`: the second `hot` note (key 2, row 1) gets picture 11, and twelve keys use 0 to 59. The
 * cast is needed because `Object.fromEntries` loses the literal keys.
 */
export const NOTE_MOCK_DATA: Readonly<Record<SampleCategoryKey, readonly MockNote[]>> = Object.fromEntries(
  SAMPLE_CATEGORY_KEYS.map((key, keyIndex) => [
    key,
    NOTE_ROWS[key].map(([title, author, likes], index) => ({
      title,
      author,
      likes,
      image: SAMPLE_PICTURE_URLS[keyIndex * 5 + index],
    })),
  ]),
) as Record<SampleCategoryKey, MockNote[]>;

/**
 * The view text is computed here rather than stored in the rows, so changing a topic's answers
 * changes its views too.
 */
export const TOPIC_MOCK_DATA: Readonly<Record<SampleCategoryKey, readonly MockTopic[]>> = Object.fromEntries(
  SAMPLE_CATEGORY_KEYS.map((key) => [
    key,
    TOPIC_ROWS[key].map(([title, author, answers, comments]) => ({
      title,
      author,
      answers,
      comments,
      views: viewsFromAnswers(answers),
    })),
  ]),
) as Record<SampleCategoryKey, MockTopic[]>;

/**
 * The array is widened to strings because `includes` on the literal tuple would refuse an
 * arbitrary string argument.
 */
const isSampleKey = (key: string): key is SampleCategoryKey =>
  (SAMPLE_CATEGORY_KEYS as readonly string[]).includes(key);

/**
 * Feed keys that have no rows of their own and borrow another set.
 */
const NOTE_KEY_ALIASES: Record<string, SampleCategoryKey> = { celebrity: 'hot', childhood: 'campus' };

/** The sample set that serves a note feed key; unknown keys, "following" and "outdoor" get recommend. */
export function getGuestMockNoteCategory(key: string): SampleCategoryKey {
  // Has to come before the last test: "outdoor" is itself a sample key and would otherwise select
  // its own rows.
  if (key === 'outdoor') return 'recommend';
  // The own-property test keeps a key such as "constructor" from finding a member inherited from
  // `Object.prototype`.
  if (Object.prototype.hasOwnProperty.call(NOTE_KEY_ALIASES, key)) return NOTE_KEY_ALIASES[key];
  return isSampleKey(key) ? key : 'recommend';
}

/**
 * Unlike the note lookup, this one does not fall back on the sample keys themselves. A topic feed
 * key must be listed here to get a set other than `recommend`; "travel", for one, is not listed
 * and gets `recommend`.
 */
const TOPIC_KEY_SETS: Record<string, SampleCategoryKey> = {
  recommend: 'recommend',
  local: 'local',
  question: 'recommend',
  debate: 'hot',
  creative: 'life',
  jokes: 'funny',
  shortstory: 'emotion',
  fanart: 'campus',
  movies: 'hot',
  novels: 'emotion',
  music: 'life',
  storychain: 'campus',
  'childhood-experience': 'campus',
};

/** The sample set that serves a topic feed key; unknown keys and "following" get recommend. */
export function getGuestMockTopicCategory(key: string): SampleCategoryKey {
  return Object.prototype.hasOwnProperty.call(TOPIC_KEY_SETS, key) ? TOPIC_KEY_SETS[key] : 'recommend';
}

/** A sample view text as a number: "12.8万" → 128000, "3千" → 3000, "950" → 950, anything else 0. */
export function parseMockViews(text: string): number {
  // A unit of 0 means that no suffix was found and the text has to be a plain number.
  const unit = text.endsWith('万') ? 10_000 : text.endsWith('千') ? 1_000 : 0;
  // `parseFloat` stops at the unit character, and rounding removes any floating-point remainder of
  // the product. Without a unit, `Number` needs the whole text to be numeric, so "12abc" gives
  // NaN.
  const value = unit ? Math.round(parseFloat(text) * unit) : Number(text);
  // Turns NaN into 0, as for a lone "万" with no digits before it.
  return Number.isFinite(value) ? value : 0;
}

/** Sample content fills only the first page of a feed. */
function firstEntries<T>(entries: readonly T[], page: number, size: number): readonly T[] {
  // The clamp matters for a negative size: `slice(0, -1)` would drop the last entry instead of
  // returning none. A size above the row count returns the whole set, so the default of 10 yields
  // five entries.
  return page > 1 ? [] : entries.slice(0, Math.max(0, size));
}

/**
 * `key` is the feed key asked for, not the set that served it. "celebrity" and "hot" show the same
 * notes under different ids, while repeated calls for one feed give the same ids.
 */
const sampleId = (kind: 'note' | 'topic', key: string, position: number) =>
  `${GUEST_MOCK_ID_PREFIX}${kind}-${key}-${position}`;

/**
 * The category only selects rows after being mapped to a sample set; ids and tags keep it as
 * passed.
 */
export function buildGuestMockNotes(category: string, page = 1, size = 10): NoteItem[] {
  const entries = firstEntries(NOTE_MOCK_DATA[getGuestMockNoteCategory(category)], page, size);
  // With 2360 likes a note gets floor(94.4) = 94 comments and 7080 views. The title doubles as the
  // content, and the creation time and location stay empty.
  return entries.map((entry, index) => ({
    id: sampleId('note', category, index + 1),
    title: entry.title,
    content: entry.title,
    imageUrls: entry.image,
    locationName: '',
    tags: category,
    likesCount: entry.likes,
    commentsCount: Math.max(0, Math.floor(entry.likes / 25)),
    viewsCount: Math.max(entry.likes * 3, entry.likes),
    createdAt: '',
    user: { id: GUEST_MOCK_USER_ID, nickname: entry.author, avatarUrl: '' },
    isMock: true,
  }));
}

/**
 * Works like `buildGuestMockNotes` but through the topic key table, and `tags` is an array here
 * where a note has a plain string.
 */
export function buildGuestMockTopics(category: string, page = 1, size = 10): TopicItem[] {
  const entries = firstEntries(TOPIC_MOCK_DATA[getGuestMockTopicCategory(category)], page, size);
  // With 2340 answers a topic gets 1170 likes and 585 favourites, and its view text "23.4万" is
  // parsed back to 234000. The number thus always comes from the same text that `TOPIC_MOCK_DATA`
  // holds.
  return entries.map((entry, index) => ({
    id: sampleId('topic', category, index + 1),
    title: entry.title,
    content: entry.title,
    createTime: '',
    ipLocation: '',
    tags: [category],
    images: [],
    videos: [],
    comments: [],
    commentCount: entry.comments,
    likeCount: Math.max(0, Math.floor(entry.answers / 2)),
    favoriteCount: Math.max(0, Math.floor(entry.answers / 4)),
    viewCount: parseMockViews(entry.views),
    user: { id: GUEST_MOCK_USER_ID, ombraneId: 'guest', userName: entry.author, avatar: '' },
    likedByViewer: false,
    favoriteByViewer: false,
    isMock: true,
  }));
}
