/*
 * Runs the image and video uploads against a faked device: an in-memory disk, a photo re-encoder
 * and a native upload call that record what they are given. A test stores a file under a URI,
 * calls the upload and then checks the returned address or the `AppError`, the recorded calls and
 * what is left on the disk. The server's answer comes from `mockUploadReply`, which a test changes
 * before the call. `beforeEach` empties the shared records and fixes the clock, because the names
 * of the staged files contain the time.
 */
import { API_BASE_URL, getNetworkErrorMessage } from '@/services/apiClient';
import { subscribeAuthExpired } from '@/services/authExpiry';
import { setLogLevel, setLogSink } from '@/services/logger';
import { secureStore } from '@/services/secureStore';
import { uploadImageToOSS, uploadVideoToOSS } from '@/services/upload';
import { AppError } from '@/utils/errors';

/**
 * The device's files behind expo-file-system: each URI holds a size and a way to give any byte
 * range, so a 150 MB clip costs nothing. Every range read and every upload is recorded.
 */
interface MockStoredFile {
  size: number;
  slice(start: number, end: number): Uint8Array;
}
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only under such names. The factories touch these constants inside
 * methods, which run later, when the constants are initialised.
 */
const mockDisk = new Map<string, MockStoredFile>();
const mockReads: number[] = [];
const mockUploads: { uri: string; url: string; options: Record<string, unknown>; content: Uint8Array }[] = [];
/**
 * Wrapped in an object so that a test can replace the reply. An `Error` here makes the upload call
 * reject, as a lost connection does.
 */
const mockUploadReply = { current: { status: 200, body: '' } as { status: number; body: string } | Error };

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    /**
     * Every access to content goes through this getter, so `size`, `open`, `copy` and `upload`
     * throw for a missing file, while `exists` and `delete` do not.
     */
    private get stored() {
      const stored = mockDisk.get(this.uri);
      if (!stored) throw new Error(`no file at ${this.uri}`);
      return stored;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return this.stored.size;
    }
    open(mode: string) {
      // As on the device: a content:// URI of the photo library opens only for reading.
      if (mode !== 'r') throw new Error(`cannot open ${this.uri} in mode ${mode}`);
      const stored = this.stored;
      return {
        offset: 0,
        // Records the length asked for, even if the file ends earlier, so the sum of `mockReads`
        // is an upper bound on the bytes read. The offset moves only when the caller assigns it.
        readBytes(length: number) {
          mockReads.push(length);
          return stored.slice(this.offset, this.offset + length);
        },
        close() {},
      };
    }
    async copy(destination: File) {
      // Both URIs share one stored entry, but each has its own key, so deleting the copy leaves
      // the source in place.
      mockDisk.set(destination.uri, this.stored);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async upload(url: string, options: Record<string, unknown>) {
      const stored = this.stored;
      // The content is taken now because the staged file is deleted after the upload. The cap of
      // 4096 bytes keeps a 150 MB clip from being built in memory. The call is recorded before the
      // reply is looked at, so a failing upload counts too.
      mockUploads.push({ uri: this.uri, url, options, content: stored.slice(0, Math.min(stored.size, 4096)) });
      const reply = mockUploadReply.current;
      if (reply instanceof Error) throw reply;
      return { ...reply, headers: {} };
    }
  }
  return {
    File,
    FileMode: { ReadOnly: 'r', ReadWrite: 'rw' },
    Paths: { cache: { uri: 'file:///cache' } },
    UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  };
});

/** The photo re-encoder: writes a fresh JPEG/PNG/WebP file of its own into the cache. */
const mockManipulated: { source: string; options: Record<string, unknown> }[] = [];
// The nested objects follow the call chain manipulate, renderAsync, saveAsync. Nothing is recorded
// until the save, so an entry in `mockManipulated` means that a file was written.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (source: string) => ({
      renderAsync: async () => ({
        saveAsync: async (options: { format: string }) => {
          mockManipulated.push({ source, options });
          // The length is read after the push, so the first file is redrawn-1, and later ones
          // never overwrite it within a test.
          const uri = `file:///cache/ImageManipulator/redrawn-${mockManipulated.length}.${options.format}`;
          // The content names the format and shares nothing with the source, so a test can tell a
          // redrawn photo from the picked one.
          const content = new TextEncoder().encode(`redrawn ${options.format}, no metadata`);
          mockDisk.set(uri, { size: content.length, slice: (start, end) => content.slice(start, end) });
          return { uri, width: 1, height: 1 };
        },
      }),
    }),
  },
}));

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Big-endian, as MP4 boxes and PNG chunks need it: 600 becomes 0, 0, 2, 88.
 */
const u32 = (value: number) => [value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
/**
 * The size field counts its own four bytes and the four of the type, so a payload of 16 bytes
 * gives a box of 24.
 */
const box = (type: string, payload: number[]) => [...u32(8 + payload.length), ...ascii(type), ...payload];
/**
 * The timescale is 600 units a second and the duration is given in those units: 12 seconds become
 * 7200, and 7200 / 600 reads back as 12. The four leading zeros are version and flags, which
 * select 32-bit time fields.
 */
const movieHeader = (seconds: number) =>
  box('moov', box('mvhd', [0, 0, 0, 0, ...u32(0), ...u32(0), ...u32(600), ...u32(seconds * 600), ...new Array(80).fill(0)]));

/** A JPEG whose EXIF block names where it was taken. */
const JPEG_WITH_LOCATION = [0xff, 0xd8, 0xff, 0xe1, 0, 40, ...ascii('Exif\0\0GPSLatitude 31.2304 GPSLongitude 121.4737')];
/**
 * Just the signature and the start of the first chunk: the fake re-encoder never decodes it, so
 * the leading bytes are enough.
 */
const PNG = [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a, ...u32(13), ...ascii('IHDR')];
const GIF = ascii('GIF89a\x01\x00\x01\x00');
/**
 * The brand `qt  ` marks QuickTime, whatever the file's name says.
 */
const MOV = box('ftyp', [...ascii('qt  '), ...u32(0), ...ascii('qt  ')]);

/** Stores a file at `uri`: leading bytes, zeros up to `size`, and `tail` as its last bytes. */
function putFile(uri: string, lead: number[], size = lead.length, tail: number[] = []) {
  const tailStart = size - tail.length;
  mockDisk.set(uri, {
    size,
    // Builds only the range asked for, so the size of the file costs no memory. The end is cut at
    // `size`, and a range that starts beyond it is empty.
    slice: (start, end) =>
      Uint8Array.from({ length: Math.max(0, Math.min(end, size) - start) }, (_, index) => {
        // With 3 lead bytes, size 10 and 2 tail bytes, positions 0 to 2 come from `lead`, 3 to 7
        // are zero, and 8 and 9 come from `tail`.
        const at = start + index;
        if (at < lead.length) return lead[at];
        return at >= tailStart ? tail[at - tailStart] : 0;
      }),
  });
}

/** An MP4 clip of `megabytes` MB whose movie header, `seconds` long, comes after the media. */
function putClip(uri: string, seconds: number, megabytes = 1) {
  const size = megabytes * 1024 * 1024;
  const tail = movieHeader(seconds);
  const ftyp = box('ftyp', [...ascii('mp42'), ...u32(0), ...ascii('isommp42')]);
  // The media box must end exactly where the movie header starts, or a reader that jumps from box
  // to box misses it. For 1 MB, `ftyp` takes 24 bytes and `moov` 116, so the size field says
  // 1048436, and 24 + 1048436 is the offset of `moov`.
  putFile(uri, [...ftyp, ...u32(size - ftyp.length - tail.length), ...ascii('mdat')], size, tail);
}

/**
 * One character per byte, with no decoding, so binary content can be compared as a string.
 */
const text = (content: Uint8Array) => String.fromCharCode(...content);

const TOKEN = 'token-user-1';
const NOW = new Date('2026-03-01T08:00:00+08:00').getTime();

let logLines: string[];
let restoreLogs: () => void;

function replyWith(status: number, body: string) {
  mockUploadReply.current = { status, body };
}

/**
 * A promise that resolves becomes `undefined` and fails the instance check, so an upload that
 * unexpectedly succeeds cannot pass as a failure test.
 */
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
  mockDisk.clear();
  // Emptied in place: the fakes hold on to these same arrays.
  mockReads.length = 0;
  mockUploads.length = 0;
  mockManipulated.length = 0;
  replyWith(200, '{"code":200,"data":"https://cdn.ombrane.example/a.jpg"}');
  logLines = [];
  // The lowest level lets debug lines through as well, so the search for the token covers them.
  // The sink adds the details to each line for the same reason.
  setLogLevel('debug');
  restoreLogs = setLogSink((_level, line, details) => logLines.push(line + JSON.stringify(details)));
});

afterEach(() => {
  restoreLogs();
  setLogLevel('info');
  // Undoes the spies on the token store and the re-encoder, which would otherwise carry over into
  // later cases.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const UPLOAD_HEADERS = { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` };

describe('a successful upload', () => {
  it('redraws a photo without its location data and streams it from disk as one multipart part', async () => {
    const picked = 'file:///data/user/0/cache/ImagePicker/photo.JPG';
    putFile(picked, JPEG_WITH_LOCATION);

    const url = await uploadImageToOSS(picked);

    expect(url).toBe('https://cdn.ombrane.example/a.jpg');
    expect(mockManipulated).toEqual([{ source: picked, options: { format: 'jpeg', compress: 0.9 } }]);
    expect(mockUploads).toHaveLength(1);
    const [sent] = mockUploads;
    expect(sent.url).toBe(`${API_BASE_URL}/oss/upload/image`);
    // The staged name is made from the clock and the output format; nothing of the picked name,
    // `.JPG` included, is kept.
    expect(sent.uri).toBe(`file:///cache/note_${NOW}.jpeg`);
    expect(sent.options).toEqual({
      httpMethod: 'POST',
      uploadType: 1,
      fieldName: 'image',
      mimeType: 'image/jpeg',
      headers: UPLOAD_HEADERS,
      sessionType: 'foreground',
    });
    expect(text(sent.content)).toBe('redrawn jpeg, no metadata');
    // The staged copy and the redrawn file are gone; the picked photo stays.
    expect([...mockDisk.keys()]).toEqual([picked]);
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });

  // The last column tells the two paths apart: the PNG arrives redrawn, while the GIF and the clip
  // arrive with their own bytes. The clip is named .mp4 but goes out as .mov, because its leading
  // bytes decide.
  it.each([
    ['a PNG from the library', uploadImageToOSS, 'content://media/external/images/77', PNG, 'image', 'image/png', `note_${NOW}.png`, 'redrawn png, no metadata'],
    ['a GIF goes up as it is', uploadImageToOSS, 'file:///cache/funny.gif', GIF, 'image', 'image/gif', `note_${NOW}.gif`, text(Uint8Array.from(GIF))],
    ['a QuickTime clip named .mp4', uploadVideoToOSS, 'file:///cache/clip.mp4', [...MOV, ...movieHeader(12)], 'video', 'video/quicktime', `video_${NOW}.mov`, text(Uint8Array.from([...MOV, ...movieHeader(12)]))],
  ])('%s', async (_name, upload, uri, content, field, type, name, sentText) => {
    putFile(uri, content);
    await expect(upload(uri)).resolves.toBe('https://cdn.ombrane.example/a.jpg');
    const [sent] = mockUploads;
    expect(sent).toMatchObject({ url: `${API_BASE_URL}/oss/upload/${field}`, uri: `file:///cache/${name}` });
    expect(sent.options).toMatchObject({ fieldName: field, mimeType: type, uploadType: 1, headers: UPLOAD_HEADERS });
    expect(text(sent.content)).toBe(sentText);
  });

  it('checks a 150 MB clip by reading a few hundred bytes, never the whole file', async () => {
    // 59 seconds and 150 MB are both within the limits, and the movie header sits behind the
    // media, so the check has to jump over it to find the duration.
    putClip('content://media/external/video/12', 59, 150);

    await uploadVideoToOSS('content://media/external/video/12');

    expect(mockUploads[0]).toMatchObject({ uri: `file:///cache/video_${NOW}.mp4`, options: { fieldName: 'video', mimeType: 'video/mp4' } });
    expect(mockReads.reduce((sum, length) => sum + length, 0)).toBeLessThan(1024);
  });

  it('gives a remote URL back unchanged without a token read or a request', async () => {
    // The spy shows that the early return comes before the token lookup, not just before the
    // request.
    const read = jest.spyOn(secureStore, 'getItem');
    await expect(uploadImageToOSS('https://cdn.ombrane.example/a.jpg')).resolves.toBe('https://cdn.ombrane.example/a.jpg');
    expect(read).not.toHaveBeenCalled();
    expect(mockUploads).toHaveLength(0);
  });

  it('treats a remote URL with a leading space as a local file, which is not there', async () => {
    const error = await failureOf(uploadImageToOSS(' https://cdn.ombrane.example/a.jpg'));
    expect(error.code).toBe('UPLOAD_FILE_MISSING');
    expect(mockUploads).toHaveLength(0);
  });
});

describe('files the endpoints do not take', () => {
  const IMAGE_NOTICE = '只能上传 JPG、PNG、GIF、WEBP 或 HEIC 格式的图片，请重新选择';
  const MB = 1024 * 1024;

  // Each row stores its file through a callback because the table is built before any `beforeEach`
  // runs, which would empty the disk again. All rows use one .jpg name: the clips among them are
  // refused for size, length or a missing header, not for their extension. The photo is a single
  // byte over its limit, the long clip one second over 300.
  it.each([
    ['text bytes named photo.jpg', uploadImageToOSS, () => putFile('file:///cache/photo.jpg', ascii('just some words')), 'UPLOAD_TYPE_UNSUPPORTED', IMAGE_NOTICE],
    ['a clip sent as a picture', uploadImageToOSS, () => putFile('file:///cache/photo.jpg', MOV), 'UPLOAD_TYPE_UNSUPPORTED', IMAGE_NOTICE],
    ['a photo sent as a video', uploadVideoToOSS, () => putFile('file:///cache/photo.jpg', JPEG_WITH_LOCATION), 'UPLOAD_TYPE_UNSUPPORTED', '只能上传 MP4 或 MOV 格式的视频，请重新选择'],
    ['a photo over 20 MB', uploadImageToOSS, () => putFile('file:///cache/photo.jpg', JPEG_WITH_LOCATION, 20 * MB + 1), 'UPLOAD_TOO_LARGE', '图片不能超过 20MB，请重新选择'],
    ['a clip over 200 MB', uploadVideoToOSS, () => putClip('file:///cache/photo.jpg', 30, 201), 'UPLOAD_TOO_LARGE', '视频不能超过 200MB，请重新选择'],
    ['a clip over five minutes', uploadVideoToOSS, () => putClip('file:///cache/photo.jpg', 301), 'UPLOAD_TOO_LONG', '视频时长不能超过 5 分钟，请剪辑后再上传'],
    ['a clip without a movie header', uploadVideoToOSS, () => putFile('file:///cache/photo.jpg', MOV, 4096), 'UPLOAD_TYPE_UNSUPPORTED', '无法读取视频时长，请重新选择视频'],
  ])('%s', async (_name, upload, store, code, message) => {
    store();
    const error = await failureOf(upload('file:///cache/photo.jpg'));
    expect(error).toMatchObject({ code, message });
    expect(mockManipulated).toHaveLength(0);
    expect(mockUploads).toHaveLength(0);
  });

  it('a photo that cannot be redrawn is not sent as it is', async () => {
    putFile('file:///cache/photo.jpg', JPEG_WITH_LOCATION);
    const manipulator = jest.requireMock<typeof import('expo-image-manipulator')>('expo-image-manipulator');
    // The picked file has location data, so falling back to the original bytes after a decoder
    // error would send them out. The upload has to stop instead.
    jest.spyOn(manipulator.ImageManipulator, 'manipulate').mockImplementation(() => {
      throw new Error('decoder failed');
    });

    const error = await failureOf(uploadImageToOSS('file:///cache/photo.jpg'));

    expect(error).toMatchObject({ code: 'UPLOAD_PROCESSING_FAILED', message: '图片处理失败，请换一张图片再试' });
    expect(mockUploads).toHaveLength(0);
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
    expect(mockUploads).toHaveLength(0);
  });

  // No file is stored under this URI either, yet the error is about the login: the token is
  // checked before the file.
  it('fails without a stored token', async () => {
    await secureStore.removeItem('auth_token');
    const error = await failureOf(uploadVideoToOSS('content://media/video/1'));
    expect(error).toMatchObject({ code: 'UPLOAD_AUTH_MISSING', message: '登录状态已失效，请重新登录后再上传' });
    expect(mockUploads).toHaveLength(0);
  });
});

describe('refused and broken replies', () => {
  // The rows fix the order of the checks: a blank or unreadable body is reported as such whatever
  // the status, then a refusal uses the server's text or, without one, the HTTP status. A 200
  // reply still fails unless its `data` is a usable address.
  it.each([
    ['HTTP 500, empty body', 500, '  ', 'EMPTY_UPLOAD_RESPONSE', '图片上传接口 未返回有效内容'],
    ['HTTP 502, HTML page', 502, '<html>Bad Gateway</html>', 'INVALID_JSON', '图片上传接口 返回了无效的 JSON 数据'],
    ['envelope failure with a text', 200, '{"code":500,"message":"文件过大"}', 'UPLOAD_REQUEST_FAILED', '图片上传失败：文件过大'],
    ['HTTP 413 without texts', 413, '{"code":413}', 'UPLOAD_REQUEST_FAILED', '图片上传失败：HTTP 413'],
    ['HTTP 401 is an ordinary refusal', 401, '{"message":"token expired"}', 'UPLOAD_REQUEST_FAILED', '图片上传失败：token expired'],
    ['success without a URL', 200, '{"code":200}', 'UPLOAD_URL_MISSING', '图片上传成功但未返回文件地址'],
    ['a URL of the wrong kind', 200, '{"code":200,"data":{"path":"a.jpg"}}', 'UPLOAD_URL_MISSING', '图片上传成功但未返回文件地址'],
    ['JSON null', 200, 'null', 'UPLOAD_URL_MISSING', '图片上传成功但未返回文件地址'],
  ])('%s', async (_name, status, body, code, message) => {
    const expired = jest.fn();
    const unsubscribe = subscribeAuthExpired(expired);
    replyWith(status, body);
    putFile('content://media/images/5', PNG);

    const error = await failureOf(uploadImageToOSS('content://media/images/5'));
    unsubscribe();

    expect(error).toMatchObject({ code, message });
    // Unlike the REST client's calls, a 401 here must neither announce an expired session nor
    // remove the token.
    expect(expired).not.toHaveBeenCalled();
    expect(await secureStore.getItem('auth_token')).toBe(TOKEN);
    expect(logLines.some((line) => line.includes('图片上传失败'))).toBe(true);
  });

  it('a lost connection gives the network text', async () => {
    // The fake throws this from its upload call, after the clip has passed its checks.
    mockUploadReply.current = new TypeError('Network request failed');
    putClip('content://media/video/1', 10);
    const error = await failureOf(uploadVideoToOSS('content://media/video/1'));
    expect(error).toMatchObject({
      code: 'UPLOAD_NETWORK_ERROR',
      message: getNetworkErrorMessage(`${API_BASE_URL}/oss/upload/video`),
      details: { endpoint: '/oss/upload/video', uriScheme: 'content' },
    });
  });
});

