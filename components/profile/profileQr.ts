/**
 * The personal QR code's text and the scanner's reading of it. The public id is URL-encoded, so an
 * id holding "&", "#", "+" or "%" survives the round trip; the reader decodes it again.
 */
const SCHEME = 'ombrane://';
const PAYLOAD_PREFIX = `${SCHEME}user-profile`;
export const ADD_FRIEND_ACTION = 'add-friend';

export function buildProfileQrPayload(ombraneId: string): string {
  return `${PAYLOAD_PREFIX}?userId=${encodeURIComponent(ombraneId)}&action=${ADD_FRIEND_ACTION}`;
}

export type ScannedCode =
  /** Not one of the app's codes: the whole text is shown. */
  | { kind: 'foreign'; text: string }
  | { kind: 'missing-id' }
  | { kind: 'add-friend'; userId: string }
  /** The app's code with another action, or none. */
  | { kind: 'profile'; userId: string };

/** Percent escapes decoded as UTF-8; an escape that does not decode stays as written. */
function percentDecode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The first value of each name in a form-encoded query ("+" is a space). */
function queryValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const cut = pair.indexOf('=');
    const [name, value] = cut < 0 ? [pair, ''] : [pair.slice(0, cut), pair.slice(cut + 1)];
    const key = percentDecode(name.replace(/\+/g, ' '));
    if (!values.has(key)) values.set(key, percentDecode(value.replace(/\+/g, ' ')));
  }
  return values;
}

// A host of an address: no white space and none of the characters a URL parser refuses there.
const VALID_HOST = /^[^\s<>^|\\[\]{}"`%/?#@]+(?::\d*)?$/;

export function parseScannedCode(text: string): ScannedCode {
  if (!text.startsWith(PAYLOAD_PREFIX)) return { kind: 'foreign', text };
  const rest = text.slice(SCHEME.length);
  const withoutFragment = rest.split('#')[0];
  const queryAt = withoutFragment.indexOf('?');
  const beforeQuery = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const host = beforeQuery.split('/')[0];
  if (!VALID_HOST.test(host)) return { kind: 'foreign', text };

  const query = queryValues(queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1));
  const userId = query.get('userId');
  if (!userId) return { kind: 'missing-id' };
  return query.get('action') === ADD_FRIEND_ACTION ? { kind: 'add-friend', userId } : { kind: 'profile', userId };
}
