/**
 * Demo notes for the feeds and the note pages: six per category, written for this demo, each with
 * one to four drawn pictures of known sizes. `seedNotes()` builds them afresh (ids 1001 and up,
 * newest first), so a reset gives every test the same content.
 */
const { demoImageUrl } = require('../media');
const { NOTE_CATEGORY_TAGS } = require('./categoryTags');
const { authors } = require('./people');

/**
 * Each entry is a title and its text. The keys must also exist in NOTE_CATEGORY_TAGS, which
 * supplies the first tag, and their order decides the ids: adding or moving a category renumbers
 * the seeded notes.
 */
const CATEGORY_NOTES = {
  hot: [
    ['这家巷子里的面馆排了四十分钟', '老板只做一种面，汤头是熬了一整晚的骨汤，值得。'],
    ['第一次看到这么大的晚霞', '下班路上抬头，整片天都是橘粉色，赶紧停下来拍了。'],
    ['周末市集淘到的小物件', '手工陶杯、旧书和一盆多肉，一共花了八十块。'],
    ['地铁口新开的书店', '角落有一排靠窗的座位，下雨天坐着看书很舒服。'],
    ['今年第一场雪', '早上拉开窗帘就是一片白，楼下的小朋友已经在堆雪人了。'],
    ['收藏了半年的咖啡地图', '把城里喝过的二十家咖啡馆按口味整理了一下。'],
  ],
  emotion: [
    ['给三年前的自己写一封信', '那时候觉得天塌了的事，现在想起来只剩一点点心疼。'],
    ['异地第二年，我们还好', '每天视频十分钟，周末一起看同一部电影。'],
    ['学会了一个人吃火锅', '点自己喜欢的菜，不用迁就任何人，也挺好。'],
    ['朋友说我最近笑得多了', '原来情绪变好，身边的人是看得见的。'],
    ['和妈妈和解的那个晚上', '我们聊到凌晨两点，第一次听她讲年轻时的事。'],
    ['分手后的第一百天', '开始健身、学做饭，把时间还给自己。'],
  ],
  celebrity: [
    ['演唱会现场的大合唱', '几万人一起唱副歌的时候，真的会起鸡皮疙瘩。'],
    ['新剧的片头曲循环了一整天', '旋律太抓耳了，通勤路上一直在听。'],
    ['追了十年的乐队出新专辑了', '风格变了一些，但还是熟悉的声音。'],
    ['剧组探班偶遇记', '远远看了一眼，比镜头里还要瘦。'],
    ['整理了喜欢的电影原声', '适合下雨天和深夜听的二十首。'],
    ['音乐节攻略分享', '防晒、充电宝和一双好走的鞋最重要。'],
  ],
  life: [
    ['出租屋改造花了不到五百', '换了窗帘和灯，整个房间都亮堂起来了。'],
    ['一周备餐计划', '周日花两小时，工作日每天带饭省心又省钱。'],
    ['阳台种番茄的第三个月', '终于结果了，小小一颗但很甜。'],
    ['断舍离之后的衣柜', '只留下常穿的三十件，早上选衣服快多了。'],
    ['给猫咪做了个纸箱城堡', '它在里面睡了一下午，不肯出来。'],
    ['早起一个月的变化', '每天多出一小时，用来读书和散步。'],
  ],
  campus: [
    ['图书馆占座指南', '七点半开门，三楼靠窗那排最抢手。'],
    ['社团招新摆摊的一天', '发了两百张传单，收到了三十多份报名。'],
    ['食堂新出的麻辣香锅', '十二块钱一大份，排队的人绕了一圈。'],
    ['毕业前想和室友做的十件事', '已经完成了一半，下周去看海。'],
    ['期末复习的番茄钟方法', '二十五分钟专注，五分钟休息，效率高了不少。'],
    ['校园里的那只橘猫', '每天中午准时出现在教学楼门口等投喂。'],
  ],
  workplace: [
    ['入职第一周的感受', '同事都很友好，就是要学的东西有点多。'],
    ['我的桌面收纳方案', '显示器支架加抽屉盒，桌面终于清爽了。'],
    ['第一次做年终汇报', '提前练了五遍，讲完手心全是汗。'],
    ['通勤路上听的播客', '每天一小时，一年听完了一百多期。'],
    ['从离职到新工作的三个月', '休息、复盘、投简历，节奏慢一点也没关系。'],
    ['加班餐也可以好好吃', '公司楼下那家小馆子的番茄牛腩饭推荐。'],
  ],
  safespace: [
    ['今天允许自己什么都不做', '躺着听了一下午雨声，心里安静了很多。'],
    ['焦虑的时候我会做这几件事', '深呼吸、写下来、出门走二十分钟。'],
    ['谢谢那个陌生人的一句话', '排队时她说你看起来很累，要照顾好自己。'],
    ['给情绪找个出口', '开始写日记以后，失眠的次数少了。'],
    ['慢慢来，比较快', '这句话贴在书桌前，提醒自己别着急。'],
    ['一个人的深夜散步', '路灯下的城市很安静，适合想清楚一些事。'],
  ],
  funny: [
    ['我家狗学会了开冰箱', '现在冰箱门上多了一把锁。'],
    ['外卖备注被老板认真执行了', '写了多放香菜，结果送来一整袋香菜。'],
    ['爸妈学用表情包的日常', '他们最爱发的是一朵大红花。'],
    ['健身房里的迷惑行为', '有人在跑步机上看书，还看得很认真。'],
    ['猫咪的睡姿大赏', '每一张都像被按了暂停键。'],
    ['方言翻译大挑战', '全家人听了三遍都没猜出来是什么意思。'],
  ],
  sport: [
    ['第一次跑完半马', '最后三公里全靠意志力，冲线的时候哭了。'],
    ['周末篮球局约起来', '公园球场，下午四点，水平不限。'],
    ['游泳一个月的变化', '肩颈不再酸痛，睡眠也好了很多。'],
    ['骑行环湖一圈', '四十公里，风景好到忘记累。'],
    ['羽毛球新手避坑', '先练步法再练杀球，拍子不用买太贵。'],
    ['晨跑打卡第三十天', '从三公里到五公里，配速也快了。'],
  ],
  travel: [
    ['海边小城的三天两夜', '住在渔村民宿，每天看日出吃海鲜。'],
    ['雨季的古镇反而更好看', '青石板路湿漉漉的，游客也少。'],
    ['一个人的西北自驾', '戈壁、雪山和星空，八天开了两千公里。'],
    ['周末短途去爬山', '山顶的云海来得很突然，运气真好。'],
    ['夜市小吃地图', '从街头吃到街尾，人均五十吃撑。'],
    ['火车上的风景', '靠窗的位置，一路看着田野和河流。'],
  ],
  childhood: [
    ['小时候的零食你还记得吗', '五毛钱一包的干脆面，集卡集了一整盒。'],
    ['翻到了小学的作业本', '作文题目是我的理想，写的是当科学家。'],
    ['外婆家的夏天', '竹席、蒲扇、西瓜和一整晚的蝉鸣。'],
    ['那些年玩过的游戏', '跳皮筋、丢沙包，放学后能玩到天黑。'],
    ['老照片修复了', '爸妈年轻时的合影，颜色一下子鲜活了。'],
    ['童年的动画片片尾曲', '一听到前奏就想起放学回家的路。'],
  ],
};

const NOTE_CATEGORIES = Object.keys(CATEGORY_NOTES);
const PLACES = ['上海·静安', '杭州·西湖', '成都·锦江', '北京·朝阳', '广州·天河', '厦门·思明', '南京·玄武', '武汉·洪山'];
/**
 * Four sizes, matching the cycle of one to four pictures in `seedNotes`, so the two go together: a
 * 600x800 note has one picture, an 800x600 note has four.
 */
const SIZES = [
  [600, 800],
  [600, 600],
  [600, 900],
  [800, 600],
];

/** 2024-06-30 20:00 Shanghai time, stepping back three hours a note. */
function createdAtOf(index) {
  // `toISOString` prints UTC, so the eight hours are added to make it show Shanghai's clock
  // whatever the machine's time zone. Index 0 gives "2024-06-30 20:00:00" and index 1 gives
  // "2024-06-30 17:00:00".
  const at = new Date(Date.UTC(2024, 5, 30, 12, 0, 0) - index * 3 * 3600 * 1000 + 8 * 3600 * 1000);
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

function seedNotes() {
  // Fetched once per build, so notes by the same author share one `user` object, and a change to
  // it shows in all of them.
  const people = authors();
  const notes = [];
  NOTE_CATEGORIES.forEach((category, categoryIndex) => {
    CATEGORY_NOTES[category].forEach(([title, content], position) => {
      // Numbers across the categories first, so that neighbouring ids mix them. The third `campus`
      // note (position 2, category 4 of 11) gets index 26: id 1027, three pictures of 600x900, 62
      // likes, and a time 78 hours before the newest. The counts are computed from the index, not
      // random, so tests can rely on them.
      const index = position * NOTE_CATEGORIES.length + categoryIndex;
      const id = 1001 + index;
      const [width, height] = SIZES[index % SIZES.length];
      const pictures = Array.from({ length: 1 + (index % 4) }, (_, picture) =>
        demoImageUrl(`note-${id}-${picture + 1}`, width, height),
      );
      notes.push({
        id,
        title,
        content,
        imageUrls: pictures.join(','),
        locationName: PLACES[index % PLACES.length],
        tags: [NOTE_CATEGORY_TAGS[category], '日常'].join(','),
        category,
        likesCount: (index * 37) % 900,
        commentsCount: (index * 7) % 40,
        viewsCount: 1200 + ((index * 131) % 9000),
        favoritesCount: (index * 11) % 200,
        createdAt: createdAtOf(index),
        user: people[index % people.length],
      });
    });
  });
  // The loops push category by category (1001, 1012, 1023, …). Sorting by id restores the
  // newest-first order, because a higher id has an earlier time.
  return notes.sort((a, b) => a.id - b.id);
}

/**
 * The notes the stub holds between resets: the feeds read them, the note pages read and change
 * them, and published notes go first. Route modules share this one list.
 */
const noteStore = {
  notes: [],
  // Puts a new array in place, so a list taken from `all()` before a reset is no longer the
  // store's.
  reset() {
    this.notes = seedNotes();
  },
  // Hands out the live array, not a copy: sorting or splicing it would reorder every feed.
  all() {
    return this.notes;
  },
  // Compares as text, so an id from a path finds a numeric one. The result is the stored note
  // itself, and changes to it stay until the next reset.
  byId(id) {
    return this.notes.find((note) => String(note.id) === String(id)) || null;
  },
  /** Puts a new note at the head of every feed and gives it the next id. */
  add(note) {
    // One above the highest id, so 1067 is the first after seeding; the floor of 1000 makes an
    // empty store start at 1001, and an id that is not a number counts as 0.
    const id = Math.max(1000, ...this.notes.map((item) => Number(item.id) || 0)) + 1;
    // The order of the spread matters: counts given in `note` replace the zeros, while an `id` in
    // it is overridden.
    const saved = { likesCount: 0, commentsCount: 0, viewsCount: 0, favoritesCount: 0, ...note, id };
    this.notes.unshift(saved);
    return saved;
  },
};
// Fills the store on load, so it has notes for any module that reads it before a reset.
noteStore.reset();

module.exports = { NOTE_CATEGORIES, seedNotes, noteStore };
