import { AppError } from '@/utils/errors';
import { redactSocketUrl, sanitizeValue } from '@/utils/sanitize';

import { createLogger, setLogLevel, setLogSink } from '../logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

function captureLog(run: () => void): string {
  const lines: string[] = [];
  const restore = setLogSink((level, line, details) => lines.push(`${level} ${line} ${JSON.stringify(details)}`));
  setLogLevel('debug');
  try {
    run();
  } finally {
    restore();
    setLogLevel('info');
  }
  return lines.join('\n');
}

describe('logger', () => {
  test('secrets never come out, whatever shape they arrive in', () => {
    const cause = Object.assign(new Error('Request failed'), {
      config: { headers: { Authorization: `Bearer ${JWT}` } },
    });
    const error = new AppError('请求失败', { status: 500, cause, details: { url: '/auth/login' } });
    const output = captureLog(() => {
      const log = createLogger('api');
      log.debug('发送请求', { body: { phone: '13800000000', password: 'hunter22' }, headers: { Authorization: 'Bearer abc.def' } });
      log.info(`token is ${JWT}`);
      log.warn('call failed', { error, verifyCode: '123456', nested: [{ accessToken: 'plain-secret-token' }] });
      log.error('Bearer some-opaque-secret in a message');
    });
    for (const secret of ['hunter22', JWT, 'abc.def', '123456', 'plain-secret-token', 'some-opaque-secret', 'config']) {
      expect(output).not.toContain(secret);
    }
    expect(output).toContain('13800000000');
    expect(output).toContain('/auth/login');
    expect(output).toContain('"status":500');
  });

  test('levels below the minimum are dropped and a failing sink never throws', () => {
    const lines: string[] = [];
    const restoreSink = setLogSink((level, line) => lines.push(`${level} ${line}`));
    setLogLevel('warn');
    const log = createLogger('scope');
    log.debug('d');
    log.info('i');
    log.warn('w');
    setLogLevel('info');
    restoreSink();
    expect(lines).toEqual(['warn [scope] w']);
    const restore = setLogSink(() => {
      throw new Error('sink down');
    });
    expect(() => createLogger('x').error('still fine')).not.toThrow();
    restore();
  });

  test('a flag about a header stays readable; the header is masked', () => {
    expect(sanitizeValue({ hasAuthorization: true, authorization: 'Bearer x' })).toEqual({
      hasAuthorization: true,
      authorization: '***',
    });
  });

  test('socket URLs lose their token', () => {
    expect(redactSocketUrl('ws://127.0.0.1:8080/ws/chat/secret%20token')).toBe('ws://127.0.0.1:8080/ws/chat/***');
  });
});
