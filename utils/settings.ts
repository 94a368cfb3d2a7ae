/**
 * Compiled-in settings. Everything that differs between deployments (server, policy pages,
 * operator details, default pictures) is read from here, never written into screens.
 */

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080/api';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * A release build speaks https (and so wss) to every host: the socket address carries the session
 * token. Plain http is for this machine (loopback) and for development builds. Gives the address
 * back, or throws for one a release build must not use.
 */
export function releaseServerAddress(apiBaseUrl: string, release: boolean): string {
  if (!release) return apiBaseUrl;
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(apiBaseUrl);
  const scheme = match?.[1].toLowerCase();
  if (scheme === 'https' || (scheme === 'http' && LOOPBACK_HOST.test(match?.[2] ?? ''))) return apiBaseUrl;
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
