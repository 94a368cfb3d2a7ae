/** The app's error model: one error type and the rules that turn any failure into a text to show. */

export const AUTH_EXPIRED_MESSAGE = '登录状态已过期，请重新登录';

/** What a request sent without a session is told where a signed-in one would hear that it expired. */
export const SIGN_IN_REQUIRED_MESSAGE = '请先登录';

export interface AppErrorOptions {
  code?: string;
  status?: number;
  details?: Record<string, unknown>;
  cause?: unknown;
}

export class AppError extends Error {
  code?: string;
  status?: number;
  details?: Record<string, unknown>;
  cause?: unknown;

  constructor(message: string, options: AppErrorOptions = {}) {
    super(message);
    this.name = 'AppError';
    // Keep `instanceof` working when compiled to ES5-style classes.
    Object.setPrototypeOf(this, AppError.prototype);
    if (options.code !== undefined) this.code = options.code;
    if (options.status !== undefined) this.status = options.status;
    if (options.details !== undefined) this.details = options.details;
    if (options.cause !== undefined) this.cause = options.cause;
  }
}

const isBlank = (text: string) => text.trim().length === 0;

export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string' && !isBlank(value)) return new Error(value);
  return new Error('未知错误');
}

export function getErrorMessage(value: unknown, fallback = '操作失败'): string {
  if (value instanceof Error) return value.message ? value.message : fallback;
  if (typeof value === 'string' && !isBlank(value)) return value;
  return fallback;
}

const EXACT_EXPIRY_PATTERNS = ['认证令牌', '未授权', '登录已过期', '登录状态已过期'];
const CASELESS_EXPIRY_PATTERNS = ['token', 'jwt', 'unauthorized'];

/** ASCII-only lower-casing, so non-Latin letters are compared exactly. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

export function isAuthExpiredMessage(text: string | null | undefined): boolean {
  if (!text) return false;
  const lowered = asciiLower(text);
  return (
    EXACT_EXPIRY_PATTERNS.some((pattern) => text.includes(pattern)) ||
    CASELESS_EXPIRY_PATTERNS.some((pattern) => lowered.includes(pattern))
  );
}

/**
 * The session is over: HTTP 401, or a failure that carries the session-expired text whatever its
 * status (an HTTP 200 reply whose envelope says the token was refused).
 */
export function isUnauthorizedError(value: unknown): boolean {
  return value instanceof AppError && (value.status === 401 || value.message === AUTH_EXPIRED_MESSAGE);
}

const GENERIC_STATUS_TEXT = 'request failed with status code';

/** The HTTP client's own text for an error status ("Request failed with status code 500"), any letter case. */
export function isGenericStatusText(text: string): boolean {
  return asciiLower(text).startsWith(GENERIC_STATUS_TEXT);
}

export function getUserFacingErrorMessage(value: unknown, fallback = '操作失败，请稍后重试'): string {
  const text = getErrorMessage(value, '').trim();
  if (!text) return fallback;
  if (isAuthExpiredMessage(text)) return AUTH_EXPIRED_MESSAGE;
  if (isGenericStatusText(text)) return fallback;
  return text;
}

export function parseJsonSafely(text: string, label: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new AppError(`${label} 返回了无效的 JSON 数据`, {
      code: 'INVALID_JSON',
      cause: toError(error),
      details: { preview: text.slice(0, 300) },
    });
  }
}
