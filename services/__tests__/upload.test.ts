import { API_BASE_URL, getNetworkErrorMessage } from '@/services/apiClient';
import { subscribeAuthExpired } from '@/services/authExpiry';
import { setLogLevel, setLogSink } from '@/services/logger';
import { secureStore } from '@/services/secureStore';
import { uploadImageToOSS, uploadVideoToOSS } from '@/services/upload';
import { appendUploadFile as appendInBrowser } from '@/services/uploadFile.web';
import { AppError } from '@/utils/errors';

jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    exists: !uri.includes('deleted'),
    arrayBuffer: async () => new TextEncoder().encode(`bytes of ${uri}`).buffer,
  })),
}));

/** What a form part appended on the device carries: its name, type and the file's bytes. */
async function partOf(args: unknown[]) {
  const [field, part] = args as [string, { name: string; type: string; bytes: () => Promise<Uint8Array> }];
  return { field, name: part.name, type: part.type, content: new TextDecoder().decode(await part.bytes()) };
}

const TOKEN = 'token-user-1';
const NOW = new Date('2026-03-01T08:00:00+08:00').getTime();

let fetchMock: jest.Mock;
let appended: unknown[][];
let logLines: string[];
let restoreLogs: () => void;

function replyWith(status: number, text: string) {
  fetchMock.mockResolvedValue({ status, text: async () => text });
}

async function failureOf(promise: Promise<unknown>): Promise<AppError> {
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(AppError);
  return failure as AppError;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  await secureStore.setItem('auth_token', TOKEN);
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  appended = [];
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (...args: unknown[]) {
    appended.push(args);
  });
  logLines = [];
  setLogLevel('debug');
  restoreLogs = setLogSink((_level, line, details) => logLines.push(line + JSON.stringify(details)));
});

afterEach(() => {
  restoreLogs();
  setLogLevel('info');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a successful upload', () => {
  it('posts one multipart part with the bearer token and returns the stored URL', async () => {
    replyWith(200, '{"code":200,"data":"https://cdn.ombrane.example/a.jpg"}');

    const url = await uploadImageToOSS('file:///data/user/0/cache/photo.JPG?size=large#top');

    expect(url).toBe('https://cdn.ombrane.example/a.jpg');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [target, init] = fetchMock.mock.calls[0];
    expect(target).toBe(`${API_BASE_URL}/oss/upload/image`);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` },
    });
    expect(init.body).toBeInstanceOf(FormData);
    expect(appended).toHaveLength(1);
    expect(await partOf(appended[0])).toEqual({
      field: 'image',
      name: `note_${NOW}.jpg`,
      type: 'image/jpeg',
      content: 'bytes of file:///data/user/0/cache/photo.JPG?size=large#top',
    });
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });

  it.each([
    ['a picture without extension', uploadImageToOSS, 'content://media/external/images/77', 'image', 'image/jpeg', `note_${NOW}.jpeg`],
    ['a video without extension', uploadVideoToOSS, 'content://media/external/video/12', 'video', 'video/mp4', `video_${NOW}.mp4`],
    ['a .mov sent as a picture', uploadImageToOSS, '/storage/clip.MOV', 'image', 'video/quicktime', `note_${NOW}.mov`],
    ['a .m4v video', uploadVideoToOSS, 'file:///clip.m4v', 'video', 'video/x-m4v', `video_${NOW}.m4v`],
    ['an unknown extension keeps it', uploadImageToOSS, 'file:///pic.bmp', 'image', 'image/jpeg', `note_${NOW}.bmp`],
  ])('%s', async (_name, upload, uri, field, type, name) => {
    replyWith(200, '{"url":"https://cdn.ombrane.example/x"}');
    await expect(upload(uri)).resolves.toBe('https://cdn.ombrane.example/x');
    expect(await partOf(appended[0])).toEqual({ field, name, type, content: `bytes of ${uri}` });
    expect(fetchMock.mock.calls[0][0]).toBe(`${API_BASE_URL}/oss/upload/${field}`);
  });

  it('gives a remote URL back unchanged without a token read or a request', async () => {
    const read = jest.spyOn(secureStore, 'getItem');
    await expect(uploadImageToOSS('https://cdn.ombrane.example/a.jpg')).resolves.toBe('https://cdn.ombrane.example/a.jpg');
    expect(read).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('treats a remote URL with a leading space as a local file', async () => {
    replyWith(200, '{"data":"https://cdn.ombrane.example/b.jpg"}');
    await uploadImageToOSS(' https://cdn.ombrane.example/a.jpg');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('failures before anything is sent', () => {
  it.each([
    ['an empty URI', '', 'INVALID_UPLOAD_URI', '图片路径无效'],
    ['no URI at all', undefined, 'INVALID_UPLOAD_URI', '图片路径无效'],
    ['a deleted file', 'file:///cache/deleted.jpg', 'UPLOAD_FILE_MISSING', '图片文件不存在或已失效，请重新选择后再上传'],
  ])('%s', async (_name, uri, code, message) => {
    const error = await failureOf(uploadImageToOSS(uri as string));
    expect(error).toMatchObject({ code, message });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fails without a stored token', async () => {
    await secureStore.removeItem('auth_token');
    const error = await failureOf(uploadVideoToOSS('content://media/video/1'));
    expect(error).toMatchObject({ code: 'UPLOAD_AUTH_MISSING', message: '登录状态已失效，请重新登录后再上传' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('refused and broken replies', () => {
  it.each([
    ['HTTP 500, empty body', 500, '  ', 'EMPTY_UPLOAD_RESPONSE', '图片上传接口 未返回有效内容'],
    ['HTTP 502, HTML page', 502, '<html>Bad Gateway</html>', 'INVALID_JSON', '图片上传接口 返回了无效的 JSON 数据'],
    ['envelope failure with a text', 200, '{"code":500,"message":"文件过大"}', 'UPLOAD_REQUEST_FAILED', '图片上传失败：文件过大'],
    ['HTTP 413 without texts', 413, '{"code":413}', 'UPLOAD_REQUEST_FAILED', '图片上传失败：HTTP 413'],
    ['HTTP 401 is an ordinary refusal', 401, '{"message":"token expired"}', 'UPLOAD_REQUEST_FAILED', '图片上传失败：token expired'],
    ['success without a URL', 200, '{"code":200}', 'UPLOAD_URL_MISSING', '图片上传成功但未返回文件地址'],
    ['a URL of the wrong kind', 200, '{"code":200,"data":{"path":"a.jpg"}}', 'UPLOAD_URL_MISSING', '图片上传成功但未返回文件地址'],
    ['JSON null', 200, 'null', 'UPLOAD_URL_MISSING', '图片上传成功但未返回文件地址'],
  ])('%s', async (_name, status, text, code, message) => {
    const expired = jest.fn();
    const unsubscribe = subscribeAuthExpired(expired);
    replyWith(status, text);

    const error = await failureOf(uploadImageToOSS('content://media/images/5'));
    unsubscribe();

    expect(error).toMatchObject({ code, message });
    expect(expired).not.toHaveBeenCalled();
    expect(await secureStore.getItem('auth_token')).toBe(TOKEN);
    expect(logLines.some((line) => line.includes('图片上传失败'))).toBe(true);
  });

  it('a lost connection gives the network text', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const error = await failureOf(uploadVideoToOSS('content://media/video/1'));
    expect(error).toMatchObject({
      code: 'UPLOAD_NETWORK_ERROR',
      message: getNetworkErrorMessage(`${API_BASE_URL}/oss/upload/video`),
      details: { endpoint: '/oss/upload/video', uriScheme: 'content' },
    });
  });
});

describe('browser form of the file part', () => {
  it('reads a picked data: URI into a typed Blob under the file name', async () => {
    const bytes = new Blob(['png-bytes']);
    fetchMock.mockResolvedValue({ blob: async () => bytes });
    const form = new FormData();

    await appendInBrowser(form, 'image', { uri: 'data:image/png;base64,AAAA', name: 'note_1.png', type: 'image/png' });

    expect(fetchMock).toHaveBeenCalledWith('data:image/png;base64,AAAA');
    const [field, blob, name] = appended[0] as [string, Blob, string];
    expect([field, name, blob.type, blob.size]).toEqual(['image', 'note_1.png', 'image/png', bytes.size]);
  });

  it('a revoked blob: URI fails as a missing file during the upload', async () => {
    jest.resetModules();
    jest.doMock('@/services/uploadFile', () => jest.requireActual('@/services/uploadFile.web'));
    const { uploadImageToOSS: uploadInBrowser } = jest.requireActual<typeof import('@/services/upload')>('@/services/upload');
    const freshStore = jest.requireActual<typeof import('@/services/secureStore')>('@/services/secureStore');
    await freshStore.secureStore.setItem('auth_token', TOKEN);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));

    const failure = await uploadInBrowser('blob:http://localhost/5a1e').catch((error: unknown) => error);

    expect(failure).toMatchObject({ code: 'UPLOAD_FILE_MISSING' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
