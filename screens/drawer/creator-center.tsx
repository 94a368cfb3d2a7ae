/*
 * Shows a writing guide: a hero block with slogans, five collapsible sections of tips and a
 * closing call to write. The section texts are built once at module load, partly through a helper
 * that adds the numbers. At render time the inner component holds a single open id, and a section
 * is open when its own id equals it.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import CollapsibleSection, { type HelpSection } from '@/components/auth/help/CollapsibleSection';
import HelpHeader from '@/components/auth/help/HelpHeader';
import { useSingleOpen } from '@/components/auth/help/useSingleOpen';
import { AppTheme } from '@/theme';
import { FreshOnEachVisit } from '@/hooks/screenFocus';

/** Fixed figures of the hero block; they are slogans, not counts. */
const HERO_FIGURES = [
  { value: '10万+', label: '有趣文字分享' },
  { value: '0门槛', label: '轻松发文字' },
  { value: '同好圈', label: '遇见有趣的人' },
];

/**
 * Turns [title, body] pairs into section items and numbers them from 1 by position. For example,
 * the first pair of section '3', '用场景代替情绪', becomes "1. 用场景代替情绪", and its sixth gets "6. ".
 * Reordering or inserting pairs renumbers the rest, so titles must not carry their own number. It
 * is a const called while SECTIONS is being built, so it has to be declared before it.
 */
const numbered = (entries: readonly [string, string][]) =>
  entries.map(([title, body], index) => ({ title: `${index + 1}. ${title}`, body }));

/**
 * Ids must be distinct, since they are the React keys and decide which section is open. Section
 * '2' lists its items directly instead of through numbered, so its titles show without numbers.
 * Where \n appears in a body, the text breaks onto a new line.
 */
const SECTIONS: readonly HelpSection[] = [
  {
    id: '1',
    icon: 'bulb-outline',
    title: '创作心法（核心）',
    items: numbered([
      ['写真实的东西', '真实的经历和感受最能打动人，不必刻意编造，把你真正遇到、想到的事写下来就好。'],
      ['用场景和细节吸引人', '与其说“今天很开心”，不如写下让你开心的那个瞬间，细节会把读者带进你的故事。'],
      ['随手写，不求完美', '不用等到文笔完美才动笔，想到什么就写什么，真诚远比华丽的辞藻更重要。'],
      ['段子和趣事最好传播', '生活里的好笑瞬间、神转折和小段子，最容易让人会心一笑，也最容易被大家转发。'],
      ['观点明确，理性讨论', '表达观点时先把立场说清楚，讨论时摆事实讲道理，不人身攻击，有分歧也能聊得愉快。'],
      ['同人、故事与接龙', '同人创作、原创小故事和故事接龙，能让兴趣相同的人聚在一起，一起把故事写下去。'],
      ['追求共鸣', '好内容不一定要惊艳，能让读者觉得“我也是这样”，被理解的感觉最让人想留言。'],
      ['内容贴合板块', '发帖前先看看板块的定位，把内容放进合适的板块，才能被真正感兴趣的人看到。'],
      ['用帖子开启对话', '一篇帖子就是一次开场白，在结尾抛出一个小问题，和志同道合的人聊起来吧。'],
    ]),
  },
  {
    id: '2',
    icon: 'document-text-outline',
    title: '各板块创作定位',
    items: [
      { title: '可以发什么内容', body: '日常心情 生活趣事 读书观影感受 原创小故事 脑洞创意 往事回忆 兴趣爱好' },
      {
        title: '怎么玩更有意思',
        body: '提问：把困惑说清楚，等热心人解答 辩论：亮出观点，欢迎理性反驳 脑洞：大胆想象，越新奇越好 小故事：写下自己的短篇故事 故事接龙：接着上一位继续写 段子：几句话让大家笑出来 回忆：聊聊难忘的过去 同人：为喜欢的作品写新篇章 找同好：说出爱好，等同频的人认领',
      },
      {
        title: '简单小提醒',
        body: '关注页显示你关注的人发布的内容 同城页能看到同城的人 把事情的来龙去脉说清楚 结尾加一句邀请大家回复的话',
      },
    ],
  },
  {
    id: '3',
    icon: 'book-outline',
    title: '故事讲述技巧',
    items: numbered([
      ['用场景代替情绪', '不要直接写“我很难过”，试着写“我一个人坐在公交站，看着末班车慢慢开走”，让读者自己感受到情绪。'],
      ['用动作代替形容词', '与其写“他很紧张”，不如写“他反复搓着手，第三次拿起手机看时间”，动作比形容词更有画面感。'],
      ['讲清起承转合', '一个完整的小故事可以这样安排：起因→发展→高潮→结局，比如“迷路→问路→走错→意外发现一家好店”。'],
      ['用问题开头', '开头先抛出一个问题，比如“你有没有过一觉醒来完全不想上班的早晨？”，马上就能抓住读者的注意力。'],
      ['结尾留白', '结尾不必把话说满，留下一句“后来我再也没有见过她”，让读者带着想象去回味这个故事，余味更长。'],
      [
        '不同板块不同写法',
        '• 同城：写“楼下那家面馆又涨价了”，用身边的小事拉近距离\n• 脑洞：写“如果猫会说话，它第一句会说什么”，越大胆越好\n• 故事接龙：留一个“门突然被敲响了”式的开放结尾\n• 安全屋：说出心里话就好，比如“今天其实有点累”',
      ],
    ]),
  },
  {
    id: '4',
    icon: 'construct-outline',
    title: '文字创作小工具',
    items: numbered([
      ['灵感随手记', '想到什么就随手记下来，灵感往往一闪而过。'],
      ['不用排版', '不用纠结排版格式，把话说清楚就足够了。'],
      ['真诚就够了', '不必追求文采出众，真诚地表达就能打动人。'],
      ['多看看别人', '多看看别人是怎么发帖的，常能找到新灵感。'],
    ]),
  },
  {
    id: '5',
    icon: 'help-circle-outline',
    title: '常见问题',
    items: numbered([
      ['不知道写什么怎么办？', '从今天发生的一件小事写起就好，比如一顿饭、一段路或者一句让你记住的话。'],
      ['怕自己写得不好怎么办？', '这里没有评分，大家更在意真诚的分享，写得多了，自然会越来越顺手。'],
      ['怎样获得更多互动？', '在结尾抛出一个问题，及时回复评论，并把内容发在合适的板块里。'],
      ['如何保持创作灵感？', '多观察身边的生活，多看看别人的帖子，把零碎的想法随手记下来。'],
      ['一篇帖子可以混合多个板块吗？', '不建议这样做：内容聚焦才能找到对的读者，也更容易被推荐给感兴趣的人。'],
      ['文字创作能带给我什么？', '它能帮你整理心情、记录生活，还能让你遇见真正懂你的人。'],
    ]),
  },
];

// Drawn in fixed light colours in both theme modes.
const { neutral, typography } = AppTheme;

/** Each visit starts with the first section open. */
export default function CreatorCenter() {
  return (
    <FreshOnEachVisit>
      <CreatorCenterContent />
    </FreshOnEachVisit>
  );
}

/**
 * Kept apart from CreatorCenter so that the open id is held beneath FreshOnEachVisit, which is
 * what lets a new visit start over.
 */
function CreatorCenterContent() {
  // '1' is the id of the first section above; if that id changes, this must follow, or the page
  // opens with all sections closed.
  const { openId, toggle } = useSingleOpen('1');
  // The figures are mapped through a keyed Fragment because each may yield two siblings, a divider
  // and the figure. The divider is skipped at index 0, so three figures get two dividers, none at
  // the outer edges. The figure's value is the key, so two figures can't share one. A single
  // toggle function goes to all sections, and the footer stays at the end of the scrolled content
  // whichever section is open.
  return (
    <SafeAreaView role="main" edges={['top']} style={styles.page}>
      <HelpHeader title="创作者中心" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <Text style={[typography.text.pageTitle, styles.heroTitle]}>轻松分享 · 低门槛文字娱乐平台</Text>
          <Text style={[typography.text.body, styles.grey, styles.centered]}>用文字分享心情、故事和想法，遇见真正懂你的人</Text>
          <View style={styles.figures}>
            {HERO_FIGURES.map((figure, index) => (
              <Fragment key={figure.value}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <View style={styles.figure}>
                  <Text style={[typography.text.sectionTitle, styles.figureValue]}>{figure.value}</Text>
                  <Text style={[typography.text.caption, styles.grey]}>{figure.label}</Text>
                </View>
              </Fragment>
            ))}
          </View>
        </View>
        {SECTIONS.map((section) => (
          <CollapsibleSection key={section.id} section={section} open={openId === section.id} onToggle={toggle} />
        ))}
        <View style={styles.footer}>
          <Text style={[typography.text.sectionTitle, styles.footerTitle]}>开始你的文字创作之旅</Text>
          <Text style={[typography.text.body, styles.grey, styles.centered]}>
            每一段文字都值得被看见。写下你的第一篇帖子吧，也许此刻正有人在等着读你的故事，和你成为朋友。
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Evaluated at module load, after neutral has been taken from AppTheme. The grey and centered
 * entries are combined with typography styles in the hero and footer, so a change to either shows
 * in both places. The divider has a fixed height of 32 because the row centres its children and
 * would not stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 32 },
  hero: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24, backgroundColor: '#FFFFFF' },
  heroTitle: { fontWeight: '700', color: neutral[900], textAlign: 'center', marginBottom: 8 },
  grey: { color: neutral[300] },
  centered: { textAlign: 'center' },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  figure: { alignItems: 'center', paddingHorizontal: 16 },
  figureValue: { fontWeight: '700', color: neutral[900], marginBottom: 2 },
  divider: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: neutral[200] },
  footer: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 28, backgroundColor: '#FFFFFF' },
  footerTitle: { color: neutral[900], marginBottom: 8 },
});
