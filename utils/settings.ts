/**
 * Compiled-in settings. Everything that differs between deployments (server, policy pages,
 * operator details, default pictures) is read from here, never written into screens.
 */

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080/api';

/** Host names of this machine, as the URL parser writes them. */
export const LOOPBACK_HOSTNAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address as the URL parser reads it (the one the requests will use), or null. */
function parsedAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * A release build speaks https (and so wss) to every host: the socket address carries the session
 * token. Plain http is for this machine (loopback) and for development builds. The host is the parsed
 * one, and an address with user information ("127.0.0.1:8080@host") is refused: the part before the
 * "@" looks like a host but is not the one asked. Gives the address back, or throws for one a release
 * build must not use.
 */
export function releaseServerAddress(apiBaseUrl: string, release: boolean): string {
  if (!release) return apiBaseUrl;
  const parsed = parsedAddress(apiBaseUrl);
  const withoutUserInfo = parsed !== null && parsed.username === '' && parsed.password === '';
  const plainLoopback = parsed?.protocol === 'http:' && LOOPBACK_HOSTNAMES.has(parsed.hostname);
  if (withoutUserInfo && (parsed.protocol === 'https:' || plainLoopback)) return apiBaseUrl;
  throw new Error(`A release build needs an https server address; ${apiBaseUrl} is not one.`);
}

const isReleaseBuild = typeof __DEV__ !== 'undefined' && !__DEV__;

/** REST base URL, ending in `/api`; set `EXPO_PUBLIC_API_BASE_URL` at build time to point elsewhere. */
export const API_BASE_URL_SETTING: string = releaseServerAddress(
  (process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL).replace(/\/+$/, ''),
  isReleaseBuild,
);

/**
 * WebSocket base derived from the REST base: same host and port, `ws`/`wss` for `http`/`https`,
 * path `/ws/chat/` (the token is appended by the socket service).
 */
export function deriveWsBaseUrl(apiBaseUrl: string): string {
  const match = /^(https?):\/\/([^/]+)/i.exec(apiBaseUrl);
  if (!match) return 'ws://127.0.0.1:8080/ws/chat/';
  const scheme = match[1].toLowerCase() === 'https' ? 'wss' : 'ws';
  return `${scheme}://${match[2]}/ws/chat/`;
}

export const WS_BASE_URL_SETTING = deriveWsBaseUrl(API_BASE_URL_SETTING);

/** A zone as the server's times need it: a name and its one offset from UTC, in minutes. */
export interface FixedOffsetZone {
  name: string;
  offsetMinutes: number;
}

/** Named zones that keep one offset all year (no daylight saving). */
const FIXED_OFFSET_ZONES: ReadonlyMap<string, number> = new Map([
  ['Asia/Shanghai', 8 * 60],
  ['UTC', 0],
]);

const UTC_OFFSET = /^UTC([+-])(\d{1,2})(?::(\d{2}))?$/;

/**
 * Reads the server's zone: "Asia/Shanghai", "UTC" or a fixed offset such as "UTC+08:00" or "UTC-3".
 * Only fixed offsets are supported: a zone with daylight saving would need the zone rules that Hermes
 * does not ship, so any other name is refused rather than read wrongly.
 */
export function serverTimeZone(text: string): FixedOffsetZone {
  const named = FIXED_OFFSET_ZONES.get(text);
  if (named !== undefined) return { name: text, offsetMinutes: named };
  const match = UTC_OFFSET.exec(text);
  const hours = Number(match?.[2]);
  const minutes = Number(match?.[3] ?? 0);
  if (!match || hours > 14 || minutes > 59) {
    throw new Error(`The server's time zone must be Asia/Shanghai, UTC or a fixed offset like UTC+08:00; ${text} is none of them.`);
  }
  return { name: text, offsetMinutes: (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes) };
}

/**
 * The zone of the server's wall clock: a server time written without an offset ("2024-03-05 08:07:00")
 * is read in it. Set `EXPO_PUBLIC_SERVER_TIME_ZONE` at build time for a server elsewhere.
 */
export const SERVER_TIME_ZONE_SETTING: FixedOffsetZone = serverTimeZone(process.env.EXPO_PUBLIC_SERVER_TIME_ZONE || 'Asia/Shanghai');

/**
 * The host (and port, if any) on which the backend's uploads are served, when that is not the server's
 * own host (`EXPO_PUBLIC_UPLOAD_HOST`, e.g. "media.ombrane.example"). Chat media show only from there
 * or from the server itself.
 */
export const UPLOAD_HOST_SETTING: string = process.env.EXPO_PUBLIC_UPLOAD_HOST || '';

/** Where the built-in pictures live; a build can point it elsewhere (the demo backend serves its own). */
const PICTURE_HOST = process.env.EXPO_PUBLIC_PICTURE_HOST || 'https://static.ombrane.example';

/** Placeholders for missing avatars, covers and channel pictures. */
export const DEFAULT_PICTURES = {
  avatar: `${PICTURE_HOST}/defaults/avatar.png`,
  cover: `${PICTURE_HOST}/defaults/cover.png`,
  channel: `${PICTURE_HOST}/defaults/channel.png`,
  note: `${PICTURE_HOST}/defaults/note.png`,
} as const;

/** The 200 × 200 photo a visit record without an avatar shows. */
export const DEFAULT_VISITOR_AVATAR = `${PICTURE_HOST}/placeholders/200/visitor.jpg`;

/**
 * A 100 × 100 placeholder photo picked by a number: the user id for a missing avatar, 1 as the
 * default small picture. Numbers that are not positive integers pick picture 1.
 */
export function numberedPlaceholderPicture(number: number): string {
  const picked = Number.isSafeInteger(number) && number > 0 ? number : 1;
  return `${PICTURE_HOST}/placeholders/100/${picked}.jpg`;
}

/**
 * Pictures of the built-in sample posts (300 × 200). 60 slots over 54 distinct pictures:
 * the last six slots reuse earlier ones.
 */
export const SAMPLE_PICTURE_URLS: readonly string[] = Array.from({ length: 60 }, (_, index) => {
  const picture = index < 54 ? index + 1 : index - 53;
  return `${PICTURE_HOST}/samples/sample-${String(picture).padStart(2, '0')}.jpg`;
});

/**
 * Remote pages of the legal documents (fetched as HTML, shown as text). Each can be pointed elsewhere at
 * build time (`EXPO_PUBLIC_POLICY_USER_URL`, `EXPO_PUBLIC_POLICY_PRIVACY_URL`); the browser tests use
 * that to serve them from the stub backend.
 */
export const POLICY_REMOTE_PAGE_URLS = {
  user: process.env.EXPO_PUBLIC_POLICY_USER_URL || 'https://www.ombrane.example/legal/user-agreement.html',
  privacy: process.env.EXPO_PUBLIC_POLICY_PRIVACY_URL || 'https://www.ombrane.example/legal/privacy-policy.html',
} as const;

/** The operator, as the legal documents and the support pages name it. */
export const OPERATOR_INFO = {
  appName: 'Ombrane',
  name: '影膜网络科技有限公司',
  contactEmail: 'support@ombrane.example',
  contactPhone: '400-820-0000',
  effectiveDate: '2026年05月20日',
  updateDate: '2026年05月20日',
} as const;

/** The support address shown by the help pages; the same as the operator's contact e-mail. */
export const SUPPORT_EMAIL = OPERATOR_INFO.contactEmail;
