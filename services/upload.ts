/**
 * Uploads one picture or video to the backend's object storage and gives back its URL. A multipart
 * request of its own (not the REST client), so an upload is never cut off by the REST time limit.
 * Before anything is sent the file is judged by its bytes (type, size, a video's length) and a photo
 * is drawn again without its metadata; the platform module (uploadFile) reads and sends the file.
 */
import { API_BASE_URL, getNetworkErrorMessage } from '@/services/apiClient';
import { AUTH_TOKEN_KEY } from '@/services/authExpiry';
import { createLogger } from '@/services/logger';
import { secureStore } from '@/services/secureStore';
import {
  discardLocalFile,
  localFileExists,
  openLocalMedia,
  sendUploadFile,
  type LocalMedia,
  type UploadReply,
} from '@/services/uploadFile';
import { loadImageManipulator } from '@/utils/deferredModules';
import { AppError, parseJsonSafely, toError } from '@/utils/errors';
import {
  extensionForType,
  IMAGE_TYPES,
  MEDIA_SIGNATURE_LENGTH,
  mp4DurationSeconds,
  sniffMediaType,
  VIDEO_TYPES,
} from '@/utils/mediaBytes';

export type UploadErrorCode =
  | 'INVALID_UPLOAD_URI'
  | 'UPLOAD_FILE_MISSING'
  | 'UPLOAD_AUTH_MISSING'
  | 'UPLOAD_TOO_LARGE'
  | 'UPLOAD_TOO_LONG'
  | 'UPLOAD_TYPE_UNSUPPORTED'
  | 'UPLOAD_PROCESSING_FAILED'
  | 'EMPTY_UPLOAD_RESPONSE'
  | 'INVALID_JSON'
  | 'UPLOAD_REQUEST_FAILED'
  | 'UPLOAD_URL_MISSING'
  | 'UPLOAD_NETWORK_ERROR'
  | 'UPLOAD_UNKNOWN_ERROR';

/** The JSON reply of both upload endpoints. */
export interface UploadResponse {
  code?: number;
  message?: string;
  msg?: string;
  data?: string;
  url?: string;
}

interface UploadKind {
  field: 'image' | 'video';
  endpoint: string;
  namePrefix: string;
  label: string;
  /** MIME types the endpoint takes, as the file's bytes show them. */
  types: readonly string[];
  typeNotice: string;
  maxMegabytes: number;
}

const IMAGE: UploadKind = {
  field: 'image',
  endpoint: '/oss/upload/image',
  namePrefix: 'note',
  label: '图片',
  types: IMAGE_TYPES,
  typeNotice: '只能上传 JPG、PNG、GIF、WEBP 或 HEIC 格式的图片，请重新选择',
  maxMegabytes: 20,
};

const VIDEO: UploadKind = {
  field: 'video',
  endpoint: '/oss/upload/video',
  namePrefix: 'video',
  label: '视频',
  types: VIDEO_TYPES,
  typeNotice: '只能上传 MP4 或 MOV 格式的视频，请重新选择',
  maxMegabytes: 200,
};

export const MAX_VIDEO_MINUTES = 5;
const MEGABYTE = 1024 * 1024;

const log = createLogger('ossUpload');

function schemeOf(uri: string): string {
  return /^([A-Za-z][A-Za-z0-9+.-]*):\/\//.exec(uri)?.[1].toLowerCase() ?? 'path';
}

const firstText = (...values: unknown[]) =>
  values.find((value): value is string => typeof value === 'string' && value.trim() !== '');

/** Sends the file and judges the reply; a failure of the request itself is the transport failing. */
async function postFile(kind: UploadKind, token: string, file: PreparedFile, uriScheme: string): Promise<string> {
  const { label, endpoint } = kind;
  let reply: UploadReply;
  try {
    reply = await sendUploadFile({
      url: `${API_BASE_URL}${endpoint}`,
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      field: kind.field,
      ...file,
    });
  } catch (error) {
    throw new AppError(getNetworkErrorMessage(`${API_BASE_URL}${endpoint}`), {
      code: 'UPLOAD_NETWORK_ERROR',
      cause: error,
      details: { endpoint, uriScheme },
    });
  }

  // The body is judged before the status: an error page without JSON fails on its body.
  if (!reply.text.trim()) {
    throw new AppError(`${label}上传接口 未返回有效内容`, { code: 'EMPTY_UPLOAD_RESPONSE' });
  }
  const parsed = parseJsonSafely(reply.text, `${label}上传接口`);
  const body: UploadResponse = parsed && typeof parsed === 'object' ? (parsed as UploadResponse) : {};

  const succeeded = reply.status >= 200 && reply.status <= 299 && (body.code === undefined || body.code === 200);
  if (!succeeded) {
    const reason = firstText(body.message, body.msg) ?? `HTTP ${reply.status}`;
    throw new AppError(`${label}上传失败：${reason}`, {
      code: 'UPLOAD_REQUEST_FAILED',
      status: reply.status,
      details: { endpoint, response: parsed },
    });
  }

  const url = firstText(body.data, body.url);
  if (!url) {
    throw new AppError(`${label}上传成功但未返回文件地址`, {
      code: 'UPLOAD_URL_MISSING',
      status: reply.status,
      details: { endpoint, response: parsed },
    });
  }
  return url;
}

/** The file as it goes up: where it is now, the name it is sent under and the type its bytes show. */
interface PreparedFile {
  uri: string;
  name: string;
  type: string;
}

const refusal = (message: string, code: UploadErrorCode) => new AppError(message, { code });

/** The file's type from its bytes, checked against the endpoint's kinds, size and (for video) length. */
async function checkedType(kind: UploadKind, media: LocalMedia): Promise<string> {
  const { label } = kind;
  if (media.size > kind.maxMegabytes * MEGABYTE) {
    throw refusal(`${label}不能超过 ${kind.maxMegabytes}MB，请重新选择`, 'UPLOAD_TOO_LARGE');
  }
  const type = sniffMediaType(await media.read(0, MEDIA_SIGNATURE_LENGTH));
  if (!type || !kind.types.includes(type)) throw refusal(kind.typeNotice, 'UPLOAD_TYPE_UNSUPPORTED');
  if (kind === VIDEO) {
    const seconds = await mp4DurationSeconds(media.read, media.size);
    if (seconds === null) throw refusal('无法读取视频时长，请重新选择视频', 'UPLOAD_TYPE_UNSUPPORTED');
    if (seconds > MAX_VIDEO_MINUTES * 60) {
      throw refusal(`视频时长不能超过 ${MAX_VIDEO_MINUTES} 分钟，请剪辑后再上传`, 'UPLOAD_TOO_LONG');
    }
  }
  return type;
}

/** Formats a photo keeps when drawn again; every other photo becomes a JPEG. */
const REENCODED_FORMATS: Record<string, 'PNG' | 'WEBP'> = { 'image/png': 'PNG', 'image/webp': 'WEBP' };

/**
 * Draws a photo again into a new file, which carries none of the original's metadata (the camera's
 * location above all). A GIF goes up as it is: drawing it again would stop its animation, and
 * cameras write no location into GIFs.
 */
async function reencodedPhoto(uri: string, type: string): Promise<{ uri: string; type: string }> {
  if (type === 'image/gif') return { uri, type };
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const format = SaveFormat[REENCODED_FORMATS[type] ?? 'JPEG'];
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({ format, compress: 0.9 });
  return { uri: saved.uri, type: `image/${format}` };
}

async function uploadToOSS(uri: unknown, kind: UploadKind): Promise<string> {
  const { label, endpoint } = kind;
  // A blank text is as unusable as an empty one: there is no file to read behind it.
  if (typeof uri !== 'string' || !uri.trim()) {
    throw new AppError(`${label}路径无效`, { code: 'INVALID_UPLOAD_URI', details: { uri } });
  }
  // Only the exact lower-case prefix counts: callers pass stored URLs and local files mixed.
  if (uri.startsWith('http')) {
    log.info(`${label}已是线上地址，跳过上传`, { uri });
    return uri;
  }

  const localUri = uri.trim();
  const scheme = schemeOf(localUri);
  const missing = () =>
    new AppError(`${label}文件不存在或已失效，请重新选择后再上传`, {
      code: 'UPLOAD_FILE_MISSING',
      details: { uriSuffix: localUri.slice(-80) },
    });

  if (scheme === 'file' && !localFileExists(localUri)) throw missing();

  const token = await secureStore.getItem(AUTH_TOKEN_KEY);
  if (!token) throw new AppError('登录状态已失效，请重新登录后再上传', { code: 'UPLOAD_AUTH_MISSING' });

  let media: LocalMedia;
  try {
    media = await openLocalMedia(localUri);
  } catch {
    // The picked file could not be read: deleted meanwhile, or a revoked blob: URI in the browser.
    throw missing();
  }
  let sniffedType: string;
  try {
    sniffedType = await checkedType(kind, media);
  } finally {
    media.close();
  }

  let source = { uri: localUri, type: sniffedType };
  if (kind === IMAGE) {
    try {
      source = await reencodedPhoto(localUri, sniffedType);
    } catch (error) {
      log.warn(`${label}处理失败`, { error, uriTail: localUri.slice(-60) });
      throw new AppError('图片处理失败，请换一张图片再试', { code: 'UPLOAD_PROCESSING_FAILED', cause: toError(error) });
    }
  }
  const file: PreparedFile = { ...source, name: `${kind.namePrefix}_${Date.now()}.${extensionForType(source.type)}` };

  const context = { endpoint, mimeType: file.type, scheme, uriTail: localUri.slice(-60) };
  log.info(`${label}上传开始`, context);
  try {
    const url = await postFile(kind, token, file, scheme);
    log.info(`${label}上传成功`, { endpoint, url });
    return url;
  } catch (failure) {
    log.error(`${label}上传失败`, { ...context, error: failure });
    if (failure instanceof AppError) throw failure;
    throw new AppError(`${label}上传失败，请稍后重试`, {
      code: 'UPLOAD_UNKNOWN_ERROR',
      cause: toError(failure),
      details: { endpoint },
    });
  } finally {
    if (file.uri !== localUri) discardLocalFile(file.uri);
  }
}

export const uploadImageToOSS = (uri: string): Promise<string> => uploadToOSS(uri, IMAGE);

export const uploadVideoToOSS = (uri: string): Promise<string> => uploadToOSS(uri, VIDEO);
