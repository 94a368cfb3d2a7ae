/*
 * Checks the rules of the channel creation form and of the friend selection. Form validation
 * yields the first message that applies, or null when the values pass, so several cases break two
 * rules at once to pin down the order. The selection helpers are tested for the order of their
 * results as well as the content.
 */
import {
  chosenInList,
  collectTags,
  TAG_COMMA_MESSAGE,
  toggleAllChosen,
  toggleChosen,
  validateChannelForm,
  type ChannelFormValues,
} from '@/components/channel/channelForm';

/**
 * Passes validation as it stands; each case below overrides just the fields it is about, so a
 * failure can be traced to that change.
 */
const VALID: ChannelFormValues = { name: '周末读书会', description: '', tags: ['阅读', '', ''], picture: 'file:///pic.jpg' };
const DENIED = '赌博网站';

describe('validateChannelForm', () => {
  // The two length cases wrap the text in spaces: 100 characters become 102 raw and still pass,
  // which shows that the limit applies after trimming.
  it.each<[string, Partial<ChannelFormValues>, string | null]>([
    ['a blank name comes before a missing picture', { name: '   ', picture: null }, '请输入小组名称'],
    ['no picture', { picture: null }, '请上传小组头像'],
    ['a denied name, before a denied introduction', { name: `${DENIED}群`, description: DENIED }, '小组名称内容包含违规信息，请修改后发送'],
    ['a denied introduction', { description: `来聊${DENIED}` }, '小组介绍内容包含违规信息，请修改后发送'],
    ['an introduction of 101 characters after trimming', { description: ` ${'书'.repeat(101)} ` }, '小组介绍内容长度不能超过100字'],
    ['an introduction of exactly 100 characters', { description: ` ${'书'.repeat(100)} ` }, null],
    ['a blank introduction is not audited', { description: '    ' }, null],
    ['no tag at all', { tags: [' ', '', '  '] }, '请至少输入一个标签'],
    ['only the second tag filled', { tags: ['', '书单', ''] }, null],
    ['a comma inside a tag', { tags: ['阅读,书单', '', ''] }, TAG_COMMA_MESSAGE],
    ['the first failing tag in input order', { tags: ['阅读', DENIED, '书,单'] }, '标签内容包含违规信息，请修改后发送'],
    ['everything valid', {}, null],
  ])('%s', (_case, change, expected) => {
    expect(validateChannelForm({ ...VALID, ...change })).toBe(expected);
  });
});

it('collects the filled tags in order, trimmed', () => {
  expect(collectTags([' 露营 ', '', '户外'])).toEqual(['露营', '户外']);
  expect(collectTags(['', '书单', '  '])).toEqual(['书单']);
});

describe('the friend selection', () => {
  it('toggles one friend: chosen ones leave and keep the others in order, new ones go last', () => {
    expect(toggleChosen([3, 1], 2)).toEqual([3, 1, 2]);
    expect(toggleChosen([3, 1, 2], 1)).toEqual([3, 2]);
  });

  // Completing the selection returns the list's order, not the order of choosing: 3, 1 becomes 1,
  // 2, 3. Only a full selection is cleared.
  it.each<[string, number[], number[]]>([
    ['nobody chosen: everyone, in list order', [], [1, 2, 3]],
    ['one fewer than everyone: everyone', [3, 1], [1, 2, 3]],
    ['everyone chosen: nobody', [3, 1, 2], []],
  ])('全选 with %s', (_case, chosen, expected) => {
    expect(toggleAllChosen(chosen, [1, 2, 3])).toEqual(expected);
  });

  // The 9 is gone from the list and drops out, while 3 and 1 keep the order in which they were
  // chosen.
  it('keeps only friends the current list still holds', () => {
    expect(chosenInList([3, 9, 1], [1, 2, 3])).toEqual([3, 1]);
  });
});
