/**
 * Uploads one picture or video to the backend's object storage and gives back its URL. A multipart
 * request of its own (not the REST client), so an upload is never cut off by the REST time limit.
 */
import { API_BASE_URL, getNetworkErrorMessage } from '@/services/apiClient';
import { AUTH_TOKEN_KEY } from '@/services/authExpiry';
import { createLogger } from '@/services/logger';
import { secureStore } from '@/services/secureStore';
import { appendUploadFile, localFileExists } from '@/services/uploadFile';
import { AppError, parseJsonSafely, toError } from '@/utils/errors';

export type UploadErrorCode =
  | 'INVALID_UPLOAD_URI'
  | 'UPLOAD_FILE_MISSING'
  | 'UPLOAD_AUTH_MISSING'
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
  defaultMimeType: string;
  namePrefix: string;
  label: string;
}

const IMAGE: UploadKind = {
  field: 'image',
  endpoint: '/oss/upload/image',
  defaultMimeType: 'image/jpeg',
  namePrefix: 'note',
  label: '图片',
};

const VIDEO: UploadKind = {
  field: 'video',
  endpoint: '/oss/upload/video',
  defaultMimeType: 'video/mp4',
  namePrefix: 'video',
  label: '视频',
};

// One table for both kinds: a picture upload of a .mov file goes up as a QuickTime video.
const MIME_BY_EXTENSION: Record<string, string> = {
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  png: 'image/png',
  webp: 'image/webp',
};

const log = createLogger('ossUpload');

function extensionOf(uri: string): string | undefined {
  const path = uri.split('?')[0].split('#')[0];
  return /\.([A-Za-z0-9]+)$/.exec(path)?.[1].toLowerCase();
}

function fileExtension(uriExtension: string | undefined, mimeType: string): string {
  if (uriExtension) return uriExtension;
  const subtype = mimeType.split('/')[1]?.toLowerCase();
  if (!subtype) return 'bin';
  return subtype === 'quicktime' ? 'mov' : subtype;
}

function schemeOf(uri: string): string {
  return /^([A-Za-z][A-Za-z0-9+.-]*):\/\//.exec(uri)?.[1].toLowerCase() ?? 'path';
}

const firstText = (...values: unknown[]) =>
  values.find((value): value is string => typeof value === 'string' && value.trim() !== '');

/** Sends the form and reads the whole reply; anything thrown here is the transport failing. */
async function send(url: string, token: string, form: FormData): Promise<{ status: number; text: string }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, text: await response.text() };
}

async function postForm(kind: UploadKind, token: string, form: FormData, uriScheme: string): Promise<string> {
  const { label, endpoint } = kind;
  let reply: { status: number; text: string };
  try {
    reply = await send(`${API_BASE_URL}${endpoint}`, token, form);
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
  const extension = extensionOf(localUri);
  const mimeType = (extension && MIME_BY_EXTENSION[extension]) || kind.defaultMimeType;
  const name = `${kind.namePrefix}_${Date.now()}.${fileExtension(extension, mimeType)}`;
  const scheme = schemeOf(localUri);
  const missing = () =>
    new AppError(`${label}文件不存在或已失效，请重新选择后再上传`, {
      code: 'UPLOAD_FILE_MISSING',
      details: { uriSuffix: localUri.slice(-80) },
    });

  if (scheme === 'file' && !localFileExists(localUri)) throw missing();

  const token = await secureStore.getItem(AUTH_TOKEN_KEY);
  if (!token) throw new AppError('登录状态已失效，请重新登录后再上传', { code: 'UPLOAD_AUTH_MISSING' });

  const form = new FormData();
  try {
    await appendUploadFile(form, kind.field, { uri: localUri, name, type: mimeType });
  } catch {
    // The picked file could not be read: deleted meanwhile, or a revoked blob: URI in the browser.
    throw missing();
  }

  const context = { endpoint, mimeType, scheme, uriTail: localUri.slice(-60) };
  log.info(`${label}上传开始`, context);
  try {
    const url = await postForm(kind, token, form, scheme);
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
  }
}

export const uploadImageToOSS = (uri: string): Promise<string> => uploadToOSS(uri, IMAGE);

export const uploadVideoToOSS = (uri: string): Promise<string> => uploadToOSS(uri, VIDEO);
