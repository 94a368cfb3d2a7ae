/**
 * Local check of what a user is about to publish or send, run before any request.
 * Callers decide which of their texts pass through it and how to show a failure.
 */

export interface AuditResult {
  pass: boolean;
  /** The reason of the failure, or "校验通过" when the text passed. */
  msg: string;
}

const MAX_LENGTH = 100;

const AUDIT_MESSAGES = {
  empty: '内容不能为空',
  tooLong: '内容长度不能超过100字',
  denied: '内容包含违规信息，请修改后发送',
  passed: '校验通过',
} as const;

/**
 * Denied phrases. Each is made of ideographs (U+4E00–U+9FA5) and ASCII letters only, so the
 * normalisation below can never split one apart. Order is kept; overlaps are harmless since
 * every match fails with the same message.
 */
export const SENSITIVE_WORDS: readonly string[] = [
  // insults and abuse
  '傻逼',
  '脑残',
  '滚蛋',
  '去死吧',
  '废物东西',
  '贱人',
  '狗东西',
  '智障',
  '人渣',
  // sexual content
  '色情',
  '约炮',
  '裸聊',
  '黄色网站',
  '成人视频',
  '援交',
  '一夜情',
  '小姐上门服务',
  '淫秽',
  // gambling
  '赌',
  '赌博网站',
  '百家乐',
  '时时彩',
  '下注返水',
  '菠菜平台',
  '押大小',
  '线上棋牌返现',
  // drugs
  '毒品',
  '贩卖毒品',
  '冰毒',
  '大麻',
  '摇头丸',
  '海洛因',
  'K粉',
  '吸毒',
  // financial fraud and illegal loans
  '刷单',
  '刷单返利',
  '套现',
  '高利贷',
  '网贷秒批',
  '无抵押贷款',
  '洗钱',
  '传销',
  '稳赚不赔',
  // political terms
  '颠覆国家政权',
  '分裂国家',
  '煽动暴乱',
  '恐怖组织',
  '邪教',
  '暴力推翻',
  '非法集会',
  '境外敌对势力',
  // taking contact or trade away from the platform
  '加微信',
  '私聊加vx',
  '扫码加群',
  '加企鹅号',
  '线下交易',
  '私下转账',
  '有意者私信我发联系方式',
  '站外交易更便宜',
];

const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** Splitting a phrase with spaces, punctuation or emoji, or changing its letter case, must not hide it. */
const normalise = (text: string) =>
  asciiLower(text.replace(/\s+/g, '').replace(/[^\u4e00-\u9fa5A-Za-z0-9]/g, ''));

const NORMALISED_WORDS = SENSITIVE_WORDS.map((word) => asciiLower(word.replace(/\s+/g, '')));

export function checkTextAudit(text: string | null | undefined): AuditResult {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!trimmed) return { pass: false, msg: AUDIT_MESSAGES.empty };
  // UTF-16 code units: an emoji outside the BMP counts as two.
  if (trimmed.length > MAX_LENGTH) return { pass: false, msg: AUDIT_MESSAGES.tooLong };
  const normalised = normalise(trimmed);
  if (NORMALISED_WORDS.some((word) => normalised.includes(word))) {
    return { pass: false, msg: AUDIT_MESSAGES.denied };
  }
  return { pass: true, msg: AUDIT_MESSAGES.passed };
}
