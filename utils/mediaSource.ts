/**
 * Which addresses from content (posts, profiles, messages of other users) the app may load, pictures and
 * videos alike. Content is untrusted: a media address is a request the viewer's device makes, so a
 * foreign host learns who reads what and when, and a local address (`file:`, `content:`, `data:`) shows
 * what it should not.
 */
import { API_BASE_URL_SETTING, LOOPBACK_HOSTNAMES, UPLOAD_HOST_SETTING } from '@/utils/settings';

interface Origin {
  scheme: 'http' | 'https';
  /** Lowercased host name, with the port when it is not the scheme's default. */
  host: string;
  hostname: string;
}

const DEFAULT_PORT = { http: '80', https: '443' } as const;

/**
 * The scheme and host of an http(s) address, or null. An address whose host part holds credentials,
 * a backslash or white space is refused rather than guessed at: browsers read those differently.
 */
export function originOf(address: unknown): Origin | null {
  if (typeof address !== 'string') return null;
  const match = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(address);
  if (!match || /[\s\\@]/.test(match[2]) || /[\u0000-\u001F\u007F]/.test(address)) return null;
  const scheme = match[1].toLowerCase() as Origin['scheme'];
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(match[2].toLowerCase());
  if (!hostPort) return null;
  const [, hostname, port] = hostPort;
  const host = port === undefined || port === DEFAULT_PORT[scheme] ? hostname : `${hostname}:${port}`;
  return { scheme, host, hostname };
}

const SERVER = originOf(API_BASE_URL_SETTING);
const UPLOAD_HOST = originOf(`https://${UPLOAD_HOST_SETTING}`)?.host ?? SERVER?.host ?? null;
const IN_DEVELOPMENT = typeof __DEV__ !== 'undefined' && __DEV__;

/** The configured server itself (scheme and host alike), and loopback while developing. */
function isServerOrDevLoopback(origin: Origin): boolean {
  if (SERVER !== null && origin.scheme === SERVER.scheme && origin.host === SERVER.host) return true;
  return IN_DEVELOPMENT && LOOPBACK_HOSTNAMES.has(origin.hostname);
}

/** A picture or video from content: any host over https; plain http only from the configured server, or loopback while developing. */
export function isRemoteMediaSource(address: unknown): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  return origin.scheme === 'https' || isServerOrDevLoopback(origin);
}

/**
 * A chat message's media: only what the app's own uploads give back, over https on the upload host,
 * from the configured server itself, or from loopback while developing.
 */
export function isOwnUploadAddress(address: unknown): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  if (origin.scheme === 'https' && (origin.host === UPLOAD_HOST || origin.host === SERVER?.host)) return true;
  return isServerOrDevLoopback(origin);
}

export type MediaKind = 'image' | 'video';

/** Schemes of files on this device (a browser's local file is a `blob:` URL). */
const LOCAL_PREFIXES = ['file://', 'blob:', 'content://'];

/**
 * Whether a picture or video may be drawn. Media from content load under the remote rule
 * (`isRemoteMediaSource`); a `local` source, a file the user just picked or the app just wrote, may also
 * be a file on this device or inline base64 data of its kind. Anything else (bare paths, other schemes)
 * is refused.
 */
export function isAcceptedMediaSource(source: unknown, kind: MediaKind, local = false): source is string {
  if (typeof source !== 'string' || source === '') return false;
  if (isRemoteMediaSource(source)) return true;
  if (!local) return false;
  if (LOCAL_PREFIXES.some((scheme) => source.startsWith(scheme))) return true;
  return source.startsWith(`data:${kind}/`) && source.includes('base64,');
}

/**
 * Whether a video may load now: the source rule, and a video shown before the user plays it (a preview
 * in a post or a message) loads only from the app's own uploads or this device, so nothing foreign is
 * asked for until the user taps play.
 */
export function mayLoadVideo(source: unknown, { local = false, preview = false } = {}): source is string {
  if (!isAcceptedMediaSource(source, 'video', local)) return false;
  return !preview || local || isOwnUploadAddress(source);
}
