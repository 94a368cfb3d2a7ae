/*
 * Checks how thrown values of unknown type become texts, errors and decisions. Text helpers choose
 * between the value's own message, the session-expired text and a fallback; the rest covers
 * `AppError`, its use for spotting an expired session, and JSON parsing that fails with such an
 * error.
 */
import {
  AppError,
  AUTH_EXPIRED_MESSAGE,
  getErrorMessage,
  getUserFacingErrorMessage,
  isAuthExpiredMessage,
  isUnauthorizedError,
  parseJsonSafely,
  toError,
} from '../errors';

describe('getUserFacingErrorMessage', () => {
  const plainRecord = { message: '看起来像错误' };
  // Blank and generic status texts tell a user nothing, so they give way to the fallback. A plain
  // record is not read even though it has a `message`; only the `AppError` text survives, and it
  // is trimmed.
  test.each<[string, unknown, string | undefined, string]>([
    ['a token text inside spaces', new AppError('  您的 Token 已失效  '), undefined, AUTH_EXPIRED_MESSAGE],
    ['the generic status text', 'Request failed with status code 500', '兜底', '兜底'],
    ['the generic status text in capitals', 'REQUEST FAILED WITH STATUS CODE 404', '兜底', '兜底'],
    ['spaces only', '   \n ', '兜底', '兜底'],
    ['an error with an empty message', new Error(''), '兜底', '兜底'],
    ['a record that only looks like an error', plainRecord, '兜底', '兜底'],
    ['an ordinary server text, trimmed', new AppError('  密码错误  '), '兜底', '密码错误'],
    ['a blank value without a fallback', '', undefined, '操作失败，请稍后重试'],
    ['a number', 42, undefined, '操作失败，请稍后重试'],
  ])('%s', (_name, value, fallback, expected) => {
    expect(fallback === undefined ? getUserFacingErrorMessage(value) : getUserFacingErrorMessage(value, fallback)).toBe(expected);
  });
});

describe('isAuthExpiredMessage', () => {
  // Case is ignored, but the British spelling is not matched. The replacement text itself must be
  // recognised, so that an error already converted once is still seen as an expired session.
  test.each<[string | null | undefined, boolean]>([
    ['', false],
    [null, false],
    ['JWT expired at 12:00', true],
    ['Unauthorised request', false],
    ['UNAUTHORIZED', true],
    ['请求未授权', true],
    ['认证令牌无效', true],
    ['登录已过期', true],
    [AUTH_EXPIRED_MESSAGE, true],
    ['密码错误', false],
  ])('%p → %p', (text, expected) => {
    expect(isAuthExpiredMessage(text)).toBe(expected);
  });
});

describe('error values', () => {
  test('getErrorMessage keeps untrimmed texts and falls back to "操作失败"', () => {
    expect(getErrorMessage('  原样  ')).toBe('  原样  ');
    // Blankness is judged without the spaces, yet a text that passes is returned with them.
    expect(getErrorMessage(' ')).toBe('操作失败');
    expect(getErrorMessage(undefined, '自定义')).toBe('自定义');
  });

  test('isUnauthorizedError needs an AppError with status 401', () => {
    const plain = Object.assign(new Error('x'), { status: 401 });
    // A matching `status` is not enough on its own: the value also has to be an `AppError`.
    expect(isUnauthorizedError(plain)).toBe(false);
    expect(isUnauthorizedError(new AppError('x', { status: 403 }))).toBe(false);
    expect(isUnauthorizedError(new AppError('x', { status: 401 }))).toBe(true);
    // The envelope side: HTTP 200 whose text the client turned into the session-expired text.
    expect(isUnauthorizedError(new AppError(AUTH_EXPIRED_MESSAGE, { status: 200, code: '401' }))).toBe(true);
  });

  test('toError', () => {
    expect(toError('   ').message).toBe('未知错误');
    expect(toError(7).message).toBe('未知错误');
    expect(toError(' 原文 ').message).toBe(' 原文 ');
    const error = new TypeError('t');
    // An existing error comes back as the same object, keeping its type and stack.
    expect(toError(error)).toBe(error);
  });

  test('AppError keeps only the options it was given and is recognised by type', () => {
    const error = new AppError('消息', { code: '500', status: 200 });
    expect(error).toBeInstanceOf(AppError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('AppError');
    expect(error).toMatchObject({ code: '500', status: 200 });
    // `in` tests for the key itself, so an option left out must not be stored as undefined.
    expect('details' in error).toBe(false);
    expect('cause' in error).toBe(false);
  });
});

describe('parseJsonSafely', () => {
  test('the text null is a value, not a failure', () => {
    // Failures throw, so a null result can only mean that the text was valid JSON.
    expect(parseJsonSafely('null', 'WebSocket 消息')).toBeNull();
  });

  test.each([
    ['', ''],
    ['x'.repeat(1000), 'x'.repeat(300)],
  ])('an invalid text fails with INVALID_JSON and a preview', (text, preview) => {
    // The error is kept in a variable so that several checks can look at it. If nothing is thrown
    // it stays undefined and the first check fails.
    let caught: unknown;
    try {
      parseJsonSafely(text, '图片上传接口');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(AppError);
    expect(caught).toMatchObject({
      message: '图片上传接口 返回了无效的 JSON 数据',
      code: 'INVALID_JSON',
      details: { preview },
    });
    expect((caught as AppError).cause).toBeInstanceOf(Error);
  });
});
