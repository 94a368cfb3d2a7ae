/*
 * Calls profileEditProblem with pairs of texts and pins both the message and which check speaks
 * first when several fail.
 */
import { profileEditProblem } from '../profileEdit';

/**
 * Sits exactly on the limit: 100 characters pass, one more makes 101 and fails, and white space
 * around the hundred is expected not to count.
 */
const hundred = '好'.repeat(100);

describe('the profile edit checks, first failing one wins', () => {
  test.each([
    ['both blank: the nickname first', '  ', '\n', '请输入昵称'],
    ['a nickname of line breaks and ideographic spaces', '\n\u3000 ', '你好', '请输入昵称'],
    ['a blank introduction', '小雨', ' \u3000\t', '请输入自我介绍'],
    ['a nickname over 100 characters', `${hundred}好`, '你好', '内容长度不能超过100字'],
    ['an introduction over 100 characters, nickname fine', '小雨', `${hundred}好`, '内容长度不能超过100字'],
    ['a denied word in the introduction', '小雨', '周末一起去赌博网站', '内容包含违规信息，请修改后发送'],
    ['100 characters with white space around', `  ${hundred}  `, `\n${hundred}\n`, null],
    ['ordinary texts', '小雨', '喜欢拍照和散步', null],
  ])('%s', (_name, nickname, introduction, problem) => {
    expect(profileEditProblem(nickname, introduction)).toBe(problem);
  });
});
