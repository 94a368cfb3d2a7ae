/*
 * Checks the note form's rules as plain functions, with no screen rendered. The validation table
 * lays small changes over one valid note and expects the first problem found, which pins the order
 * of the checks as well as their messages. The tag table covers both outcomes of adding a tag, and
 * the last test pins that uploads run strictly one after another.
 */
import { firstNoteFormProblem, NOTE_TAG_RULES, type NoteForm } from '@/components/publish/noteForm';
import { TAG_COMMA_MESSAGE, tryAddTag, uploadInOrder } from '@/components/publish/publishForm';

const ready: NoteForm = { pictures: [{ uri: 'file:///cache/note_card_1.png' }], title: '周末', text: '去看海', tags: ['#海边'], category: 'travel' };
/**
 * 101 characters, one past the limit of 100.
 */
const long = '好'.repeat(101);

describe('firstNoteFormProblem', () => {
  test.each<[string, Partial<NoteForm>, string | null, string?]>([
    ['a ready note', {}, null],
    ['no picture (checked before anything else)', { pictures: [], title: '', text: '' }, '至少需要上传1张照片'],
    ['a blank title', { title: '  ' }, '标题不能为空'],
    ['a blank text after a title', { text: ' \n ' }, '内容不能为空'],
    ['no category', { category: '' }, '请选择一个分类'],
    ['a title over 100 characters', { title: long }, '内容长度不能超过100字', '发布失败'],
    ['a deny-listed word in the title', { title: '周末赌一把' }, '内容包含违规信息，请修改后发送', '发布失败'],
    ['a text of 150 characters', { text: '好'.repeat(150) }, '内容长度不能超过100字', '发布失败'],
    ['the title fails before the text', { title: '赌', text: long }, '内容包含违规信息，请修改后发送', '发布失败'],
    ['a deny-listed tag, named with its "#"', { tags: ['#海边', '#赌场'] }, '标签 "#赌场" 含有违规内容', '发布失败'],
  ])('%s', (_name, change, message, title = '提示') => {
    // The change is spread last, so it overrides the valid note. Rows without a fourth value
    // expect the title "提示"; the length and deny-list rows name "发布失败" instead.
    const problem = firstNoteFormProblem({ ...ready, ...change });
    expect(problem).toEqual(message === null ? null : { title, message, type: 'warning' });
  });
});

describe('tryAddTag with the note rules', () => {
  test.each<[string, string[], string, string[] | string]>([
    ['a word gets its "#"', [], ' abc ', ['#abc']],
    ['a typed "#" is kept', [], '#abc', ['##abc']],
    ['blank', [], '   ', '标签内容不能为空'],
    ['the same word again, blanks around it', ['#abc'], '  abc', '该标签已存在'],
    ['a fourth tag', ['#a', '#b', '#c'], 'd', '最多只能添加3个标签'],
    ['an ASCII comma', [], 'a,b', TAG_COMMA_MESSAGE],
    ['a full-width comma', [], '猫，狗', TAG_COMMA_MESSAGE],
  ])('%s', (_name, tags, input, expected) => {
    // The word is trimmed and given its "#" before the duplicate check: "  abc" becomes "#abc" and
    // clashes with the stored tag. The "#" is added without looking for one, hence "##abc".
    const outcome = tryAddTag(tags, input, NOTE_TAG_RULES);
    if (Array.isArray(expected)) expect(outcome).toEqual({ tags: expected });
    else expect(outcome).toEqual({ alert: { title: '提示', message: expected, type: 'warning' } });
  });
});

describe('uploadInOrder', () => {
  test('starts each upload after the previous one finished and stops at the first failure', async () => {
    const events: string[] = [];
    const upload = jest.fn(async (uri: string) => {
      events.push(`start ${uri}`);
      // The pause gives overlapping uploads a chance to show: if they ran together, "start b"
      // would come before "end a".
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (uri === 'b') throw new Error('图片上传失败：HTTP 500');
      events.push(`end ${uri}`);
      return `https://cdn/${uri}`;
    });
    await expect(uploadInOrder(['a', 'b', 'c'], upload)).rejects.toThrow('图片上传失败：HTTP 500');
    expect(events).toEqual(['start a', 'end a', 'start b']);
    await expect(uploadInOrder(['a', 'c'], upload)).resolves.toEqual(['https://cdn/a', 'https://cdn/c']);
  });
});
