/*
 * Holds the support page's questions as constant data, grouped into categories, and the message
 * that tells users where to write. The category helper turns question and answer pairs into
 * objects with ids.
 */
import type { IoniconName } from '@/components/EmptyState';
import { SUPPORT_EMAIL } from '@/utils/settings';

export interface FaqQuestion {
  id: string;
  question: string;
  answer: string;
}

export interface FaqCategory {
  id: string;
  icon: IoniconName;
  title: string;
  questions: readonly FaqQuestion[];
}

/**
 * Question ids join the category id and a position counted from 1: the second entry of category
 * '2' becomes '2-2'. They are distinct across categories as long as the category ids are, but
 * inserting or reordering entries renumbers those after them.
 */
const category = (id: string, icon: IoniconName, title: string, entries: readonly [string, string][]): FaqCategory => ({
  id,
  icon,
  title,
  questions: entries.map(([question, answer], index) => ({ id: `${id}-${index + 1}`, question, answer })),
});

export const FAQ_CATEGORIES: readonly FaqCategory[] = [
  category('1', 'person-circle-outline', '账号问题', [
    ['如何修改用户名？', '进入“我的”页面，点击“编辑资料”即可修改用户名。'],
    ['如何绑定手机号？', '注册时填写的手机号即为绑定手机号，如需更换请发邮件联系客服。'],
    ['忘记密码怎么办？', '在登录页点击“忘记密码”，通过手机验证码即可重置密码。'],
  ]),
  category('2', 'document-text-outline', '内容问题', [
    ['如何发布笔记？', '点击底部导航栏中间的“发布”按钮，选择“笔记”即可开始创作。'],
    ['如何删除自己发布的内容？', '进入“我的”页面的“作品与互动”，找到对应内容即可删除。'],
    ['为什么我的内容被下架了？', '内容可能违反了社区规范，具体规则可在“社区规范”页面查看。'],
  ]),
  category('3', 'heart-outline', '互动问题', [
    ['如何查看收到的点赞和评论？', '进入“我的”页面的“作品与互动”，即可查看收到的点赞和评论。'],
    ['如何拉黑或举报用户？', '进入对方的个人主页或聊天页面，点击右上角的菜单即可拉黑或举报。'],
    ['为什么我无法评论？', '可能是尚未登录，或账号因违规被限制了评论功能。'],
  ]),
  category('4', 'card-outline', '支付问题', [['本版本先不支持支付充值', '支付功能还在筹备中，敬请期待。']]),
];

export const CONTACT_MESSAGE = `请发邮件给 ${SUPPORT_EMAIL}，我们的客户服务部会尽快回复您。`;
