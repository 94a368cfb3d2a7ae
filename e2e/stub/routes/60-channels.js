/**
 * Group channels: the recommended and joined lists, search, members, message history, invitation
 * candidates, creation, joining, leaving, "不再推荐" and message deletion.
 *
 * Seeded channels 11–20 are run by the demo authors (ids 101–110, ../seed/people.js) and the two
 * active accounts:
 *   user 1 (甲): owner of 11 周末读书会, admin of 12 城市夜跑团, member of 13 家常菜研究所
 *   user 2 (乙): member of 11, 13 and 14 独立摄影交流
 * Every other channel is recommended to them, with channels 21–38 (MORE below) 25 for user 1, so
 * the recommended list runs over two pages. Channel 11 holds 24 messages (two history pages of 20),
 * the others a handful; message times count back from the moment the stub was reset.
 * Whenever a user's own channel list changes (create, join, leave, an invitation over the socket
 * with `invite_members`), the stub pushes `refresh_my_channel_list` to that user, as the server does;
 * a join or leave also tells the other members (`user_joined`, `user_left`). The room's socket frames
 * `join_channel` and `send_channel_message` are answered here too: a sent message is stored and
 * pushed to every member as `new_channel_message`.
 */
const { demoImageUrl } = require('../media');
const { authors } = require('../seed/people');
const { serverTime } = require('../serverTime');
const { userFromRequest } = require('./10-auth');

/**
 * These entries have no avatarUrl; people() adds an empty one so that accounts and demo authors
 * can be read alike. The introduction appears as the bio in the invitation candidates.
 */
const ACCOUNTS = [
  { id: 1, nickname: '甲', ombraneId: 'om10001', introduction: '周末爱逛市集，也爱拍晚霞' },
  { id: 2, nickname: '乙', ombraneId: 'om10002', introduction: '在学做饭，偶尔去爬山' },
];

/**
 * Each entry of `lines` is [userId, content], oldest first; reset() supplies ids and times.
 * `members` has integer-like keys, which JavaScript enumerates in ascending order whatever the
 * order written here, so channel 11 starts with its members as 1, 2, 101, 103, 107, 110.
 */
const SEED = [
  {
    id: 11,
    title: '周末读书会',
    topics: '阅读,书单,读后感',
    description: '每周共读一本书，周日晚八点线上交流读后感，新朋友随时加入。',
    members: { 1: 'OWNER', 101: 'ADMIN', 2: 'MEMBER', 103: 'MEMBER', 107: 'MEMBER', 110: 'MEMBER' },
    lines: [
      [101, '这周共读《人间草木》，大家读到哪一篇了？'],
      [107, '刚读完写葡萄月令那篇，文字好安静。'],
      [1, '我最喜欢写昆明雨季的段落，读着就想吃菌子。'],
      [103, '今晚跑完步回来继续看，进度有点落后。'],
      [110, '推荐配一杯热茶，越读越有味道。'],
      [2, '第一次参加，请问线上交流是语音还是文字？'],
      [1, '欢迎！周日晚上八点语音，没空的话文字留言也可以。'],
      [101, '下周的书单投票已经发在群公告里了。'],
      [107, '我投《额尔古纳河右岸》一票。'],
      [103, '同投，之前一直想读没开始。'],
      [110, '有没有人读过纸质版和电子版的区别？'],
      [2, '纸质版排版舒服一些，通勤的时候还是电子版方便。'],
      [101, '书摘接龙开始啦，每人发一句今天最有感触的话。'],
      [1, '“一定要爱着点什么，恰似草木对光阴的钟情。”'],
      [107, '这句太好了，抄在本子上了。'],
      [103, '“如果你来访我，我不在，请和我门外的花坐一会儿。”'],
      [110, '读书会让我这个月多读了三本书，感谢大家。'],
      [2, '我也是，终于把吃灰的书拿出来了。'],
      [101, '周日交流提纲：印象最深的人物、一段想朗读的文字。'],
      [1, '收到，我准备朗读写栀子花那段。'],
      [107, '我负责整理这周的读后感合集。'],
      [103, '辛苦啦，整理完发群里我们一起看。'],
      [110, '期待周日！'],
      [1, '周日见，记得提前五分钟进语音房间。'],
    ],
  },
  {
    id: 12,
    title: '城市夜跑团',
    topics: '跑步,夜跑,打卡,配速',
    description: '每周三、周五晚八点江边集合，五公里起跑，配速随意，跑完一起拉伸。',
    members: { 103: 'OWNER', 1: 'ADMIN', 108: 'MEMBER', 105: 'MEMBER', 106: 'MEMBER' },
    lines: [
      [103, '今晚江边老地方集合，天气不错，适合跑个十公里。'],
      [108, '我带了新买的反光背心，夜里更安全。'],
      [105, '第一次跑团，配速七分钟会不会太慢？'],
      [1, '完全不慢，我们有慢速小组，跟着大家一起就好。'],
      [106, '加班刚结束，九点前能赶到。'],
      [103, '今天跑完的记得在群里打卡截图。'],
      [108, '十公里完成，平均配速五分四十。'],
      [105, '五公里完成！第一次没有停下来走路。'],
      [1, '太棒了，坚持两周就会轻松很多。'],
      [106, '下周五要不要试试绕湖那条线？'],
    ],
  },
  {
    id: 13,
    title: '家常菜研究所',
    topics: '美食,家常菜,烘焙',
    description: '厨房新手和老手都欢迎，分享菜谱、翻车现场和成功的每一道菜。',
    members: { 102: 'OWNER', 1: 'MEMBER', 2: 'MEMBER', 107: 'MEMBER', 109: 'MEMBER' },
    lines: [
      [102, '今天的番茄炒蛋终于没放糖，家里人说刚刚好。'],
      [109, '求一个不会失败的红烧肉做法！'],
      [107, '先焯水再炒糖色，小火慢炖一个小时，稳。'],
      [2, '昨天烤的戚风塌了，是不是温度太高？'],
      [102, '多半是没烤透就出炉，下次延长五分钟试试。'],
      [1, '周末打算做可乐鸡翅，有没有一起的？'],
    ],
  },
  {
    id: 14,
    title: '独立摄影交流',
    topics: '摄影,后期,胶片',
    description: '街头、风光、人像都聊，每周一期主题拍摄，作品互评不吝啬夸奖。',
    members: { 104: 'OWNER', 103: 'MEMBER', 2: 'MEMBER' },
    lines: [
      [104, '本周主题：窗边的光，周六前交作品。'],
      [103, '昨晚拍了一组城市夜景，长曝光好难对焦。'],
      [2, '胶片机入门选哪台比较好？'],
      [104, '预算不多的话先从傻瓜机开始，练构图最重要。'],
    ],
  },
  {
    id: 15,
    title: '毕业季互助群',
    topics: '校园,考研,求职',
    description: '考研、求职、租房、毕业手续，有问题就问，学长学姐在线答疑。',
    members: { 105: 'OWNER', 106: 'MEMBER', 109: 'MEMBER' },
    lines: [
      [105, '今年的秋招时间线整理好了，需要的同学自取。'],
      [106, '简历写不出亮点的可以发我，帮忙看看。'],
      [109, '有没有一起在图书馆复习的？'],
    ],
  },
  {
    id: 16,
    title: '打工人吐槽大会',
    topics: '职场,日常',
    description: '上班的烦恼在这里说出来就好了，吐槽完记得好好吃饭。',
    members: { 106: 'OWNER', 101: 'MEMBER', 104: 'MEMBER', 108: 'MEMBER' },
    lines: [
      [106, '周五下午五点半发来的需求，谁懂啊。'],
      [101, '抱抱，今晚先点个好吃的外卖。'],
      [108, '下班去打球吧，出一身汗就好了。'],
    ],
  },
  {
    id: 17,
    title: '怀旧玩具收藏',
    topics: '收藏,怀旧,手办,游戏机,卡牌',
    description: '铁皮青蛙、掌机卡带、干脆面卡片……一起把童年找回来。',
    members: { 110: 'OWNER', 104: 'MEMBER' },
    lines: [
      [110, '今天在旧货市场淘到一台还能开机的掌机！'],
      [104, '羡慕，卡带还能读吗？'],
    ],
  },
  {
    id: 18,
    title: '周末篮球局',
    topics: '篮球,运动,约球',
    description: '每周六下午体育公园三号场，人齐就开，新手也能上场。',
    members: { 108: 'OWNER', 103: 'MEMBER', 106: 'MEMBER' },
    lines: [
      [108, '这周六下午三点，已经有八个人报名了。'],
      [103, '我带球，顺便带两瓶水。'],
    ],
  },
  {
    id: 19,
    title: '追剧搭子',
    topics: '追剧,综艺',
    description: '不剧透的前提下尽情讨论，每周五推荐一部新剧。',
    members: { 109: 'OWNER', 105: 'MEMBER', 107: 'MEMBER' },
    lines: [
      [109, '本周推荐一部慢节奏的治愈系剧，适合周末补。'],
      [107, '已经追到第六集，越看越上头。'],
    ],
  },
  {
    id: 20,
    title: '宠物日常',
    topics: '萌宠,猫咪,狗狗',
    description: '晒猫晒狗晒仓鼠，交流喂养经验，也欢迎云吸宠物。',
    members: { 107: 'OWNER', 101: 'MEMBER', 102: 'MEMBER' },
    lines: [
      [107, '家里的橘猫又胖了一斤，该减肥了。'],
      [101, '我家狗子今天学会了握手！'],
    ],
  },
];

/**
 * Further demo channels, recommended to both accounts: with them the recommended list runs over
 * one page of 20, so the channel space pages. [title, tags, description, owner, a first line]
 */
const MORE = [
  ['城市骑行俱乐部', '骑行,通勤,周末', '周末环城骑行，平日分享通勤路线和装备心得。', 104, '周六早上七点滨江绿道出发，记得带头盔。'],
  ['植物养护角', '绿植,多肉,阳台', '多肉、龟背竹、阳台小菜园，养死了也别灰心。', 107, '龟背竹长出第三片裂叶了，开心！'],
  ['咖啡手冲研究社', '咖啡,手冲,探店', '豆子、研磨度、水温，一杯好咖啡从这里开始。', 101, '今天这支埃塞日晒有明显的莓果香。'],
  ['桌游夜', '桌游,狼人杀,聚会', '每周四晚桌游局，新手教学到位，输了不许掀桌。', 106, '这周四玩璀璨宝石，还差两个人。'],
  ['考公上岸互助', '考公,备考,申论', '行测刷题打卡，申论互相批改，一起上岸。', 105, '今日打卡：资料分析四十题，正确率八成。'],
  ['露营生活家', '露营,户外,装备', '帐篷、天幕、营地推荐，周末去山里看星星。', 104, '推荐一个水库边的营地，晚上能看到银河。'],
  ['手账与文具', '手账,文具,拼贴', '胶带、印章、钢笔墨水，分享每一页的小心思。', 109, '新入的樱花色墨水太好看了。'],
  ['早睡早起打卡', '作息,自律,打卡', '十一点前睡，七点前起，互相监督不熬夜。', 110, '今天六点五十起床，打卡！'],
  ['古典音乐爱好者', '古典乐,钢琴,音乐会', '从巴赫到拉赫玛尼诺夫，聊曲目也聊现场。', 101, '下个月有场肖邦专场，有人一起去吗？'],
  ['二手好物交换', '闲置,交换,环保', '闲置不浪费，以物换物，同城面交更放心。', 102, '有一台九成新的面包机想换一个台灯。'],
  ['周末徒步小队', '徒步,爬山,户外', '每月两次近郊徒步，路线难度标清楚，量力而行。', 103, '下周日走古道，全程十二公里，中等强度。'],
  ['英语口语角', '英语,口语,学习', '每晚九点语音练口语，不怕说错，就怕不开口。', 105, 'Tonight’s topic: your favourite childhood snack.'],
  ['新手爸妈交流', '育儿,亲子,经验', '辅食、睡眠、早教，新手爸妈互相取经。', 107, '宝宝终于能睡整觉了，分享一下我们的方法。'],
  ['电影放映室', '电影,影评,经典', '每周一部经典电影，看完来聊镜头和配乐。', 109, '本周片单：一部老港片，画面颜色绝了。'],
  ['健身房搭子', '健身,增肌,减脂', '找个一起练的人，互相拍动作纠正姿势。', 108, '今天练腿，深蹲加到六十公斤了。'],
  ['编程自学小组', '编程,前端,自学', '从零开始学写代码，遇到报错一起查。', 106, '终于把第一个网页部署上线了！'],
  ['方言保护计划', '方言,文化,语言', '录下家乡话，聊聊那些快被忘记的词。', 102, '我们那里把“聊天”叫“摆龙门阵”。'],
  ['夜空观测站', '天文,观星,摄影', '流星雨预报、望远镜入门、星空摄影参数。', 103, '下周三凌晨有流星雨，找个暗一点的地方。'],
];

/** Members are listed owner first, then admins, then everyone else. */
const ROLE_RANK = { OWNER: 0, ADMIN: 1, MEMBER: 2 };


/**
 * Everyone who can appear by name: the two accounts first, then the demo authors. The accounts are
 * copied, so ACCOUNTS itself stays unchanged.
 */
function people() {
  return [...ACCOUNTS.map((account) => ({ ...account, avatarUrl: '' })), ...authors()];
}

/**
 * reset() replaces this object whole, so handlers must read `state` when they run. A reference
 * kept from before a reset would point at discarded channels.
 */
let state;

/**
 * Rebuilds all channel data from the seeds, with times relative to the moment of the call. Joins,
 * messages, created channels and hidden recommendations made since the last reset are dropped.
 */
function reset() {
  const now = Date.now();
  const everyone = people();
  const byId = new Map(everyone.map((person) => [person.id, person]));
  // One counter serves all channels, which makes a message id unique across them; the delete route
  // depends on that. Channel 11 takes 5001–5024, channel 12 continues with 5025–5034.
  let nextMessageId = 5001;
  // Brings the compact MORE rows into the shape of SEED, with ids from 21 on. The second member is
  // the author after the owner, so owner 104 is joined by 105; owner 110 wraps round to 101.
  const seeds = [
    ...SEED,
    ...MORE.map(([title, topics, description, ownerId, line], index) => ({
      id: 21 + index,
      title,
      topics,
      description,
      members: { [ownerId]: 'OWNER', [ownerId === 110 ? 101 : ownerId + 1]: 'MEMBER' },
      lines: [[ownerId, line]],
    })),
  ];
  // The index counts across SEED and MORE together, so the order of the seeds decides how recent
  // each channel looks.
  const channels = seeds.map((seed, index) => {
    // Channels further down the list were active longer ago: today, yesterday, days and months back.
    const minutesAgo = [5, 95, 60 * 26, 60 * 24 * 3, 60 * 24 * 9, 60 * 24 * 40, 60 * 24 * 400, 60 * 30, 60 * 24 * 6, 60 * 24 * 12];
    // The table covers the ten SEED channels. From index 10 on the fallback gives index * 7 hours:
    // channel 21, at index 10, was last active 70 hours ago.
    const lastActive = now - (minutesAgo[index] ?? 60 * (index * 7)) * 60_000;
    // Messages lie seven minutes apart and the last one falls exactly on lastActive. In channel
    // 11, active 5 minutes ago, the first of 24 messages is 23 * 7 = 161 minutes older, 166
    // minutes back.
    const messages = seed.lines.map(([userId, content], position) => ({
      id: 0,
      userId,
      content,
      messageType: 'text',
      createdAtMs: lastActive - (seed.lines.length - 1 - position) * 7 * 60_000,
    }));
    // Ids are handed out oldest first, so within a channel a higher id means a later message.
    for (const message of messages) message.id = nextMessageId++;
    // Member ids become numbers here because Object.entries yields string keys, while the handlers
    // look members up by the numeric user.id. Creation is set 60 days before the last activity,
    // well ahead of the oldest seeded message.
    return {
      id: seed.id,
      title: seed.title,
      topics: seed.topics,
      description: seed.description,
      imageUrl: demoImageUrl(`channel-${seed.id}`, 200, 200),
      creatorId: Number(Object.keys(seed.members).find((id) => seed.members[id] === 'OWNER')),
      createdAtMs: lastActive - 60 * 24 * 60 * 60_000,
      members: new Map(Object.entries(seed.members).map(([id, role]) => [Number(id), role])),
      messages,
    };
  });
  // `blocked` maps a user id to the set of channel ids hidden from that user's recommendations.
  // New channels count from 101, clear of the seeded 11–38, and new messages continue after the
  // last seeded id.
  state = { channels, byId, blocked: new Map(), nextChannelId: 101, nextMessageId };
}
// Fills `state` at load time, so it is set before a handler can run. The call has to stay below
// SEED, MORE and `let state`, which cannot be accessed before their declarations have run.
reset();

/**
 * Compares as strings, so both the '11' of a path or query and the 11 of a JSON body find the
 * channel. An undefined id matches nothing and gives null.
 */
const channelById = (id) => state.channels.find((channel) => String(channel.id) === String(id)) || null;
/**
 * Relies on messages being kept oldest first; gives null for a channel without messages.
 */
const latestMessage = (channel) => channel.messages[channel.messages.length - 1] || null;

/** The server's ChannelRecord. */
function record(channel) {
  // Stays null for a newly created or emptied channel; then lastMessageTime is null and updatedAt
  // falls back to the creation time.
  const latest = latestMessage(channel);
  // The owner is read from the current roles. Leaving is open to the owner too, and once no OWNER
  // is left the creator's id is reported instead.
  const ownerId = [...channel.members].find(([, role]) => role === 'OWNER')?.[0] ?? channel.creatorId;
  return {
    id: channel.id,
    title: channel.title,
    topics: channel.topics,
    memberCount: channel.members.size,
    imageUrl: channel.imageUrl,
    description: channel.description,
    creatorId: channel.creatorId,
    ownerId,
    lastMessageTime: latest ? serverTime(latest.createdAtMs) : null,
    updatedAt: serverTime(latest ? latest.createdAtMs : channel.createdAtMs),
  };
}

/**
 * Invitations accept any integer id, so a member may be nobody known here. Such an id gets a
 * placeholder: 999 becomes 用户999 with no avatar.
 */
const person = (id) => state.byId.get(Number(id)) || { id: Number(id), nickname: `用户${id}`, ombraneId: '', avatarUrl: '' };

/**
 * Joins the sender's name and avatar when the message is read, as stored messages hold just the
 * userId. History and the socket push share this shape.
 */
function messageRecord(message) {
  const sender = person(message.userId);
  return {
    id: message.id,
    userId: message.userId,
    nickname: sender.nickname,
    avatarUrl: sender.avatarUrl,
    content: message.content,
    messageType: message.messageType,
    createdAt: serverTime(message.createdAtMs),
  };
}

/**
 * Query values arrive as text: '2' gives 2, while '0', '-1', '1.5', 'abc' or a missing value give
 * the fallback. This keeps the slice bounds of the paged routes from going negative or fractional.
 */
const positive = (value, fallback) => {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
};

module.exports = function register(stub) {
  // Sets the HTTP status next to the failure body, whereas the handlers below return the result of
  // stub.fail directly.
  const refuse = (status, message) => ({ status, body: stub.fail(status, message) });
  /** Runs `handle` for a signed-in caller, else answers 401. */
  const signedIn = (handle) => (req) => {
    // A token that belongs to no known account is refused as well, unlike in the block module,
    // which lets it through as user -1.
    const user = userFromRequest(req);
    return user ? handle(user, req) : refuse(401, '认证令牌无效或已过期');
  };
  /** Also resolves the channel of the path's first parameter. */
  const inChannel = (handle) =>
    signedIn((user, req) => {
      // Runs inside signedIn, so a caller who is not signed in gets 401 even for an unknown
      // channel.
      const channel = channelById(req.params[0]);
      return channel ? handle(user, channel, req) : stub.fail(404, '频道不存在');
    });
  // The frame carries no list, just the notice that it changed. Send it after the membership has
  // been updated, or a client that refetches at once could read the old list.
  const refreshListOf = (userId) => stub.sendToUser(userId, { event: 'refresh_my_channel_list', data: {} });
  // readyState 1 is an open WebSocket. The match is on the exact token text `token-user-<id>`, so
  // a connection with a token of another form does not count as online.
  const online = (userId) =>
    [...stub.state.sockets].some((socket) => socket.readyState === 1 && socket.token === `token-user-${userId}`);

  stub.route(
    'GET',
    '/v1/channel/recommend',
    signedIn((user, req) => {
      const page = positive(req.query.page, 1);
      const size = positive(req.query.size, 20);
      // A user who has hidden nothing has no entry yet; the empty set stands in and is not stored.
      const hidden = state.blocked.get(user.id) || new Set();
      // Filtering comes before slicing so that pages stay full. User 1 is in 3 of the 28 seeded
      // channels, which leaves 25: page 1 has 20 and page 2, slice(20, 40), has 5. Joining or
      // hiding a channel between two requests moves the later ones forward.
      const open = state.channels.filter((channel) => !channel.members.has(user.id) && !hidden.has(channel.id));
      return stub.ok(open.slice((page - 1) * size, page * size).map(record));
    }),
  );

  // Unpaged and in the order of state.channels, so a channel created during a test comes last.
  stub.route(
    'GET',
    '/v1/channel/joined-with-role',
    signedIn((user) =>
      stub.ok(
        state.channels
          .filter((channel) => channel.members.has(user.id))
          .map((channel) => ({ channel: record(channel), role: channel.members.get(user.id) })),
      ),
    ),
  );

  stub.route(
    'GET',
    '/v1/channel/search',
    signedIn((user, req) => {
      const keyword = String(req.query.keyword || '').trim();
      // Every string includes the empty string, so without this check a blank keyword would return
      // all channels.
      if (!keyword) return stub.ok([]);
      // A case-sensitive substring match on any of the three texts. Channels the caller has joined
      // or hidden are found too.
      const hits = state.channels.filter((channel) =>
        [channel.title, channel.topics, channel.description].some((text) => text.includes(keyword)),
      );
      return stub.ok(hits.map(record));
    }),
  );

  // Page 1 holds the newest messages, newest first, as the server pages them.
  stub.route(
    'GET',
    '/v1/channel/message/history',
    signedIn((user, req) => {
      // The channel id comes from the query here, so inChannel cannot be used. Membership is not
      // required to read the history.
      const channel = channelById(req.query.channelId);
      if (!channel) return stub.fail(404, '频道不存在');
      const page = positive(req.query.page, 1);
      const size = positive(req.query.size, 20);
      // reverse() works in place, so it needs the copy; reversing the stored array would break
      // latestMessage and the order of later pages.
      const newestFirst = [...channel.messages].reverse();
      // For the seeded channel 11, page 1 holds ids 5024 down to 5005 and page 2 the remaining
      // 5004 to 5001. A page past the end is an empty list.
      return stub.ok(newestFirst.slice((page - 1) * size, page * size).map(messageRecord));
    }),
  );

  stub.route(
    'DELETE',
    /^\/v1\/channel\/message\/message\/(\d+)$/,
    signedIn((user, req) => {
      // Converted because the ids below are compared with ===, and the path gives text.
      const messageId = Number(req.params[0]);
      const channel = state.channels.find((held) => held.messages.some((message) => message.id === messageId));
      if (!channel) return stub.fail(404, '消息不存在');
      const message = channel.messages.find((held) => held.id === messageId);
      // Undefined for someone outside the channel. Senders may delete their own message even after
      // leaving; for the messages of others the caller must be owner or admin.
      const role = channel.members.get(user.id);
      if (message.userId !== user.id && role !== 'OWNER' && role !== 'ADMIN') return stub.fail(403, '无权删除该消息');
      channel.messages = channel.messages.filter((held) => held !== message);
      // Goes to the caller as well, provided they are still a member.
      for (const memberId of channel.members.keys()) {
        stub.sendToUser(memberId, { event: 'delete_message', data: { channelId: channel.id, messageId } });
      }
      return stub.ok(null, '删除成功');
    }),
  );

  stub.route(
    'POST',
    '/v1/channel/create',
    signedIn((user, req) => {
      // A missing or non-object body becomes an empty object, which then ends in the 400 for the
      // title. The first check is needed because typeof null is also 'object'.
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (!title) return stub.fail(400, '频道名称不能为空');
      // Built after the title has passed, so a refused request uses up no id. The creator is the
      // sole member, and without messages the channel's updatedAt is its creation time.
      const channel = {
        id: state.nextChannelId++,
        title,
        topics: typeof body.topics === 'string' ? body.topics : '',
        description: typeof body.description === 'string' ? body.description : '',
        imageUrl: body.imageUrl || demoImageUrl(`channel-${title}`, 200, 200),
        creatorId: user.id,
        createdAtMs: Date.now(),
        members: new Map([[user.id, 'OWNER']]),
        messages: [],
      };
      state.channels.push(channel);
      refreshListOf(user.id);
      return stub.ok(record(channel), '创建成功');
    }),
  );

  stub.route(
    'POST',
    '/v1/channel/group-block',
    signedIn((user, req) => {
      // With no body or no channelId the lookup finds nothing, which gives the 404.
      const channel = channelById(req.body && req.body.channelId);
      if (!channel) return stub.fail(404, '频道不存在');
      if (!state.blocked.has(user.id)) state.blocked.set(user.id, new Set());
      // Stores the channel's own numeric id, not the value sent, since the recommended list checks
      // channel.id. Hiding the same channel twice changes nothing, and the entry lasts until
      // reset.
      state.blocked.get(user.id).add(channel.id);
      return stub.ok(null, '将减少推荐该频道');
    }),
  );

  stub.route(
    'GET',
    /^\/v1\/channel\/(\d+)$/,
    inChannel((user, channel) => stub.ok(record(channel))),
  );

  // Sorts a copy, so the Map keeps its order; the sort is stable, which leaves members of equal
  // role in the order they were added. Of the demo authors 101–110, those divisible by 3 show as
  // online: 102, 105 and 108.
  stub.route(
    'GET',
    /^\/v1\/channel\/(\d+)\/members$/,
    inChannel((user, channel) =>
      stub.ok(
        [...channel.members].sort(([, a], [, b]) => ROLE_RANK[a] - ROLE_RANK[b]).map(([userId, role]) => {
          const member = person(userId);
          return {
            userId,
            nickname: member.nickname,
            username: member.ombraneId,
            avatarUrl: member.avatarUrl,
            role,
            // Demo authors never connect; a few of them show as online so the list looks alive.
            isOnline: userId > 100 ? userId % 3 === 0 : online(userId),
          };
        }),
      ),
    ),
  );

  // Offers the first six known people outside the channel, leaving out the caller; friendship is
  // not looked at.
  stub.route(
    'GET',
    /^\/v1\/channel\/(\d+)\/friends-not-in-group$/,
    inChannel((user, channel) =>
      stub.ok(
        people()
          .filter((candidate) => candidate.id !== user.id && !channel.members.has(candidate.id))
          .slice(0, 6)
          .map((candidate) => ({
            id: candidate.id,
            avatarUrl: candidate.avatarUrl,
            nickname: candidate.nickname,
            username: candidate.ombraneId,
            bio: candidate.introduction,
          })),
      ),
    ),
  );

  /** Tells every member but `userId` about a member event of the channel. */
  const tellOthers = (channel, userId, event) => {
    for (const memberId of channel.members.keys()) {
      // The skip matters for a join, where the user is already in the Map. On leaving they have
      // been removed before this runs.
      if (memberId !== userId) stub.sendToUser(memberId, { event, data: { channelId: channel.id, userId } });
    }
  };
  const join = (user, channel) => {
    // Joining again must not reach the set below, which would turn an owner or admin into a plain
    // member and announce them twice.
    if (channel.members.has(user.id)) return;
    channel.members.set(user.id, 'MEMBER');
    tellOthers(channel, user.id, 'user_joined');
  };

  stub.route(
    'POST',
    /^\/v1\/channel\/(\d+)\/join$/,
    inChannel((user, channel) => {
      join(user, channel);
      // Sent even when the user was a member already, so a repeated join still refreshes their
      // list.
      refreshListOf(user.id);
      return stub.ok(null, '加入成功');
    }),
  );

  stub.route(
    'POST',
    /^\/v1\/channel\/(\d+)\/leave$/,
    inChannel((user, channel) => {
      if (!channel.members.has(user.id)) return stub.fail(400, '你不在该频道中');
      // Removed before the others are told, so the loop in tellOthers covers just those who
      // remain.
      channel.members.delete(user.id);
      tellOthers(channel, user.id, 'user_left');
      refreshListOf(user.id);
      return stub.ok(null, '已退出频道');
    }),
  );

  // Socket events bring a bare token. Wrapping it as a bearer header lets the same lookup identify
  // users for REST and socket.
  const socketUser = (token) => userFromRequest({ authorization: `Bearer ${token}` });

  // The room's join button goes over the socket: the same effects as the REST join.
  stub.onSocketEvent('join_channel', (data, { token }) => {
    const user = socketUser(token);
    const channel = channelById(data && data.channelId);
    // Frames that cannot be matched to a user and a channel are dropped without a reply.
    if (!user || !channel) return;
    join(user, channel);
    refreshListOf(user.id);
  });

  // A member's message is stored and echoed to every member, the sender included, as the server does.
  stub.onSocketEvent('send_channel_message', (data, { token }) => {
    const user = socketUser(token);
    const channel = channelById(data && data.channelId);
    const content = data && typeof data.content === 'string' ? data.content.trim() : '';
    // Content that is not text was turned into '' above, so it is dropped here together with blank
    // messages and those of non-members.
    if (!user || !channel || !channel.members.has(user.id) || !content) return;
    const message = {
      id: state.nextMessageId++,
      userId: user.id,
      content,
      messageType: data.messageType === 'image' ? 'image' : 'text',
      createdAtMs: Date.now(),
    };
    // Appending keeps the array oldest first, as latestMessage and the history route expect.
    channel.messages.push(message);
    // The pushed frame names the id `messageId`, while the history calls it `id`; the other fields
    // are the same in both.
    const { id, ...fields } = messageRecord(message);
    const frame = { event: 'new_channel_message', data: { channelId: channel.id, messageId: id, ...fields } };
    for (const memberId of channel.members.keys()) stub.sendToUser(memberId, frame);
  });

  // A long room for paging tests and the bench: `count` messages of its members, `stepMs` apart and
  // ending a second ago, in place of what it held.
  stub.control('channel-fill', ({ channelId = 11, count = 1000, stepMs = 1000, label = '第' }) => {
    // channelId has to name an existing channel, because its members are read straight away.
    const channel = channelById(channelId);
    const members = [...channel.members.keys()];
    const end = Date.now() - 1000;
    // Authors rotate through the members in Map order. With count 3 and stepMs 1000 the messages
    // lie 3, 2 and 1 seconds before now, labelled 第0001条 to 第0003条. Ids continue from the shared
    // counter, so they never repeat those of the replaced messages.
    channel.messages = Array.from({ length: count }, (_, index) => ({
      id: state.nextMessageId++,
      userId: members[index % members.length],
      content: `${label}${String(index + 1).padStart(4, '0')}条`,
      messageType: 'text',
      createdAtMs: end - (count - 1 - index) * stepMs,
    }));
    return { count };
  });

  stub.route(
    'GET',
    /^\/v1\/channel\/(\d+)\/is-joined$/,
    inChannel((user, channel) => stub.ok(channel.members.has(user.id))),
  );

  // Answers null, not an error, for someone outside the channel.
  stub.route(
    'GET',
    /^\/v1\/channel\/(\d+)\/role$/,
    inChannel((user, channel) => stub.ok(channel.members.get(user.id) || null)),
  );

  // Invitations from channel creation and settings: members of the channel may invite; the invited
  // join at once and hear that their list changed, the members that someone joined.
  stub.onSocketEvent('invite_members', (data, { token }) => {
    const inviter = userFromRequest({ authorization: `Bearer ${token}` });
    const channel = channelById(data && data.channelId);
    // Any role may invite. data.userIds is safe to read at this point, since a channel can only
    // have been found if data was present.
    if (!inviter || !channel || !channel.members.has(inviter.id) || !Array.isArray(data.userIds)) return;
    // Ids may arrive as text, so '105' counts as 105. Entries that are no integer are left out, as
    // are people already in the channel, whose role would otherwise be reset to MEMBER.
    const invited = data.userIds.map(Number).filter((id) => Number.isInteger(id) && !channel.members.has(id));
    for (const id of invited) {
      channel.members.set(id, 'MEMBER');
      refreshListOf(id);
    }
    // When everyone named was a member already, nothing changed and no frame goes out.
    if (invited.length === 0) return;
    // Runs after the additions, so the newly invited receive this frame too, along with the
    // earlier members.
    for (const memberId of channel.members.keys()) {
      stub.sendToUser(memberId, { event: 'members_invited', data: { channelId: channel.id, userIds: invited } });
    }
  });
};

// Swaps in new channel objects, so code using channelById must look a channel up again after a
// reset.
module.exports.reset = reset;
// For the channel settings module (61-channel-settings.js), which works on the same channels.
module.exports.channelById = channelById;
