/**
 * Demo authors: the people whose notes, topics and channels fill the demo backend. They are not
 * login accounts (those are in ../routes/10-auth.js); ids 101 and up keep them apart from those.
 */
const { demoImageUrl } = require('../media');

const PEOPLE = [
  { id: 101, nickname: '南风知我意', ombraneId: 'om20101', introduction: '喜欢记录城市里的小角落', ipLocation: '杭州' },
  { id: 102, nickname: '番茄炒蛋不放糖', ombraneId: 'om20102', introduction: '厨房新手，慢慢进步', ipLocation: '成都' },
  { id: 103, nickname: '晚星', ombraneId: 'om20103', introduction: '夜跑和摄影爱好者', ipLocation: '北京' },
  { id: 104, nickname: '阿哲在路上', ombraneId: 'om20104', introduction: '一年走过十二座城', ipLocation: '厦门' },
  { id: 105, nickname: '小鹿乱撞', ombraneId: 'om20105', introduction: '大三在读，社团达人', ipLocation: '武汉' },
  { id: 106, nickname: '加班的猫', ombraneId: 'om20106', introduction: '互联网打工人，偶尔吐槽', ipLocation: '深圳' },
  { id: 107, nickname: '柚子茶', ombraneId: 'om20107', introduction: '分享温柔的小事', ipLocation: '南京' },
  { id: 108, nickname: '球场老李', ombraneId: 'om20108', introduction: '周末篮球局组织者', ipLocation: '广州' },
  { id: 109, nickname: '青柠', ombraneId: 'om20109', introduction: '爱追剧也爱追星', ipLocation: '上海' },
  { id: 110, nickname: '童年收藏家', ombraneId: 'om20110', introduction: '收集八零九零年代的回忆', ipLocation: '西安' },
];

/** Built on each call: picture addresses depend on the origin the stub listens on. */
const authors = () => PEOPLE.map((person) => ({ ...person, avatarUrl: demoImageUrl(`avatar-${person.id}`, 160, 160), status: 1 }));

const authorById = (id) => authors().find((author) => String(author.id) === String(id)) || null;

module.exports = { authors, authorById };
