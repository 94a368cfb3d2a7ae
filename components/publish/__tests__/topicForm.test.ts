/*
 * Pins the topic form's rules: which failed check is reported first, the exact shape of the
 * request body, the limits on poll options, and how tags are added. The check and tag cases are
 * tables run through one assertion each, so a new case is one more row. The text audit is not
 * mocked, so rows with refused words or long texts depend on the real rules behind checkTextAudit.
 */
import { TAG_COMMA_MESSAGE, tryAddTag } from '@/components/publish/publishForm';
import {
  buildTopicCreateBody,
  EMPTY_POLL,
  firstTopicFormProblem,
  TOPIC_TAG_RULES,
  withAddedOption,
  withOptionText,
  withoutOption,
  type TopicForm,
} from '@/components/publish/topicForm';

/**
 * Passes every check as it stands, so a row that overrides one field can only fail because of that
 * field.
 */
const ready: TopicForm = { title: '周末去哪儿', text: '想找个近一点的地方走走', poll: EMPTY_POLL, tags: ['出游'], category: 'question' };
/**
 * Builds a poll that is switched on; a case with the poll off has to write out the whole object.
 */
const poll = (question: string, ...options: string[]) => ({ on: true, question, options });

describe('firstTopicFormProblem', () => {
  // Rows that break several fields at once prove the order: a blank title, a blank poll and no
  // category together must yield only the title message.
  test.each<[string, Partial<TopicForm>, string | null, string?]>([
    ['a ready topic', {}, null],
    ['a ready topic with a poll', { poll: poll('去哪？', '山', '海') }, null],
    ['a blank title, checked before the poll and the category', { title: '  ', poll: poll('', ''), category: '' }, '请填写标题和内容'],
    ['a blank text', { text: '\n ' }, '请填写标题和内容'],
    ['a poll option of blanks, checked before the category', { poll: poll('去哪？', '山', '   '), category: '' }, '请填写完整的投票问题和选项'],
    ['a blank poll question', { poll: poll(' ', '山', '海') }, '请填写完整的投票问题和选项'],
    ['a poll that is off is not checked', { poll: { on: false, question: '', options: ['', ''] } }, null],
    ['no category', { category: '' }, '请选择一个分类'],
    ['a text of 300 characters', { text: '字'.repeat(300) }, '内容长度不能超过100字', '发布失败'],
    ['the title is audited before the text', { title: '一起去赌场', text: '字'.repeat(300) }, '内容包含违规信息，请修改后发送', '发布失败'],
    ['a refused tag is named between quotation marks', { tags: ['出游', '赌场'] }, '标签 "赌场" 违规', '发布失败'],
    ['the poll is not audited', { poll: poll('去赌场吗', '去', '不去') }, null],
  ])('%s', (_name, change, message, title = '提示') => {
    // Form checks use the default dialog title, so only the audit rows pass a fourth value. The
    // spread is shallow, so a row's poll replaces the whole poll.
    expect(firstTopicFormProblem({ ...ready, ...change })).toEqual(message === null ? null : { title, message, type: 'warning' });
  });
});

describe('buildTopicCreateBody', () => {
  test('without media, tags or poll: empty texts and a null poll, fields in order, title and text trimmed', () => {
    const body = buildTopicCreateBody({ ...ready, title: ' 周末去哪儿 ', text: ' 走走 ', tags: [], category: 'debate' }, [], []);
    // Comparing entries instead of the object also checks field order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(body)).toEqual([
      ['title', '周末去哪儿'],
      ['content', '走走'],
      ['category', 'debate'],
      ['imageUrls', ''],
      ['videoUrls', ''],
      ['tags', ''],
      ['pollData', null],
    ]);
  });

  test('with media, tags and a poll: URLs and tags joined by ",", the poll as compact JSON exactly as typed', () => {
    const body = buildTopicCreateBody(
      { ...ready, tags: ['出游', '周末'], poll: poll('Q', 'A', ' B '), category: 'music' },
      ['https://cdn/1.png', 'https://cdn/2.png'],
      ['https://cdn/v.mp4'],
    );
    // The option " B " keeps its blanks in pollData, unlike the title and text, which are trimmed.
    expect(body).toEqual({
      title: '周末去哪儿',
      content: '想找个近一点的地方走走',
      category: 'music',
      imageUrls: 'https://cdn/1.png,https://cdn/2.png',
      videoUrls: 'https://cdn/v.mp4',
      tags: '出游,周末',
      pollData: '{"question":"Q","options":[{"option":"A","voteCount":0},{"option":" B ","voteCount":0}]}',
    });
  });
});

describe('poll options', () => {
  test('add stops at five, remove stops at two, a change replaces one option', () => {
    let options = [...EMPTY_POLL.options];
    // The count goes 2, 3, 4, 5 and then stays, since the last two calls only return a copy.
    for (let step = 0; step < 5; step += 1) options = withAddedOption(options);
    expect(options).toHaveLength(5);
    options = withOptionText(options, 1, '乙');
    expect(options).toEqual(['', '乙', '', '', '']);
    // Removing index 0 takes the count from 5 to 2 in three steps, dropping "乙" on the second; the
    // last two calls change nothing.
    for (let step = 0; step < 5; step += 1) options = withoutOption(options, 0);
    expect(options).toEqual(['', '']);
  });
});

describe('tryAddTag with the topic rules', () => {
  test.each<[string, string[], string, string[] | string]>([
    ['a word trimmed, no "#" added', [], ' 出游 ', ['出游']],
    ['blank', [], '  ', '请输入标签'],
    ['the same word with blanks around it', ['出游'], ' 出游', '标签已存在'],
    ['a sixth tag', ['a', 'b', 'c', 'd', 'e'], 'f', '最多只能添加5个标签'],
    ['a comma', [], '山，海', TAG_COMMA_MESSAGE],
  ])('%s', (_name, tags, input, expected) => {
    const outcome = tryAddTag(tags, input, TOPIC_TAG_RULES);
    // An array in the row means the tag was accepted; a string is the message of the expected
    // warning.
    if (Array.isArray(expected)) expect(outcome).toEqual({ tags: expected });
    else expect(outcome).toEqual({ alert: { title: '提示', message: expected, type: 'warning' } });
  });
});
