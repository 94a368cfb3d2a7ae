/** Masks secrets before anything reaches a log: keys that name a secret, bearer strings and JWTs. */

const MASK = '***';
const SECRET_KEY = /pass(word|wd)?|pwd|token|authorization|secret|verify_?code|verification_?code|sms_?code|cookie|credential/i;
const BEARER = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const MAX_DEPTH = 6;

export function sanitizeText(text: string): string {
  return text.replace(BEARER, `Bearer ${MASK}`).replace(JWT, MASK);
}

/** The URL of a chat socket ends in the session token; logs keep only the part before it. */
export function redactSocketUrl(url: string): string {
  return url.replace(/(\/ws\/chat\/)[^?#]*/, `$1${MASK}`);
}

function describeError(error: Error, depth: number, seen: WeakSet<object>): Record<string, unknown> {
  const record = error as Error & { code?: unknown; status?: unknown; details?: unknown };
  const described: Record<string, unknown> = { name: error.name, message: sanitizeText(error.message) };
  if (record.code !== undefined) described.code = sanitizeValue(record.code, depth + 1, seen);
  if (record.status !== undefined) described.status = record.status;
  if (record.details !== undefined) described.details = sanitizeValue(record.details, depth + 1, seen);
  return described;
}

/**
 * A copy of `value` fit for a log. Errors keep only name, message, code, status and details:
 * their `cause` and request config carry headers such as Authorization.
 */
export function sanitizeValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return sanitizeText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return '[depth]';
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return describeError(value, depth, seen);
  if (Array.isArray(value)) return value.map((item) => sanitizeValue(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    // A flag such as `hasAuthorization` only says whether a secret was sent: it stays readable.
    copy[key] = SECRET_KEY.test(key) && typeof item !== 'boolean' ? MASK : sanitizeValue(item, depth + 1, seen);
  }
  return copy;
}
