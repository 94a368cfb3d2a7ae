/**
 * The browser form of an upload, end to end through the real chain: a picked `data:` URI read by the
 * real fetch, the real FormData and Blob, and the real multipart encoding, received by an HTTP server
 * on loopback. Only the photo re-encoder (a canvas in the browser) stands in.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// Puts the browser variant behind the normal module name, so the upload service picks it up
// without knowing.
jest.mock('@/services/uploadFile', () => jest.requireActual('@/services/uploadFile.web'));

/**
 * Differs from the bytes the photo test picks, so the server's copy shows whether the original or
 * the redrawn photo was sent.
 */
const mockRedrawn = Buffer.from('ffd8ffe000104a46494600', 'hex');
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    // Ignores its source and returns a `data:` URI in the requested format, which the upload then
    // has to read back like any picked file.
    manipulate: () => ({
      renderAsync: async () => ({
        saveAsync: async ({ format }: { format: string }) => ({
          uri: `data:image/${format};base64,${mockRedrawn.toString('base64')}`,
        }),
      }),
    }),
  },
}));

interface Received {
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let received: Received[];
let upload: typeof import('@/services/upload');
/**
 * Taken while the module loads, before `beforeAll` swaps the global, so that `afterAll` can put it
 * back.
 */
const expoFetch = global.fetch;
let restoreLogs: () => void;

beforeAll(async () => {
  // The test setup puts Expo's native fetch in place; the browser build runs on the platform's own,
  // which the setup keeps aside.
  global.fetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
  // Answers 200 to every request, whatever its path or headers, so a wrong field, address or token
  // shows up in the assertions and not as a refusal. The request is recorded before the reply
  // ends, so it is there once the upload resolves.
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ code: 200, data: 'https://cdn.ombrane.example/stored' }));
    });
  });
  // The port exists only once the server listens, and the base URL below is built from it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  // Loaded only now: the server address is read when the REST client's module loads.
  restoreLogs = jest.requireActual<typeof import('@/services/logger')>('@/services/logger').setLogSink(() => undefined);
  upload = jest.requireActual<typeof import('@/services/upload')>('@/services/upload');
  // Must be the same store instance that the upload service uses, otherwise the token written here
  // would not be found.
  const { secureStore } = jest.requireActual<typeof import('@/services/secureStore')>('@/services/secureStore');
  await secureStore.setItem('auth_token', 'token-user-1');
});

afterAll(async () => {
  global.fetch = expoFetch;
  restoreLogs();
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
});

/** The one file part of a multipart body: its headers and its bytes. */
function filePart(request: Received) {
  // The sender chooses the boundary, so it is read from the request's own header.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  expect(boundary).toBeTruthy();
  // Latin-1 maps each byte to one character and back, so binary content survives the split.
  // Splitting one part gives an empty start, the part and the closing dashes; the slice drops the
  // first and the last.
  const parts = request.body.toString('latin1').split(`--${boundary}`).slice(1, -1);
  expect(parts).toHaveLength(1);
  // The first blank line ends the headers. File bytes may contain the same sequence, so the
  // remaining pieces are joined again with it.
  const [head, ...rest] = parts[0].split('\r\n\r\n');
  // Removes just the one CRLF that belongs to the next delimiter; a line end that is part of the
  // file stays.
  return { head: head.trim(), bytes: Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1') };
}

it('a picked photo goes up re-encoded under the field "image" with its type, name and token', async () => {
  const picked = Buffer.from('ffd8ffe1001045786966000047505300', 'hex');

  const url = await upload.uploadImageToOSS(`data:image/jpeg;base64,${picked.toString('base64')}`);

  expect(url).toBe('https://cdn.ombrane.example/stored');
  expect(received).toHaveLength(1);
  const [request] = received;
  expect(request.path).toBe('/api/oss/upload/image');
  expect(request.headers).toMatchObject({ authorization: 'Bearer token-user-1', accept: 'application/json' });
  const part = filePart(request);
  expect(part.head).toMatch(/^Content-Disposition: form-data; name="image"; filename="note_\d+\.jpeg"\r\nContent-Type: image\/jpeg$/);
  expect(part.bytes.equals(mockRedrawn)).toBe(true);
});

it('a clip goes up byte for byte under the field "video"', async () => {
  const u32 = (value: number) => [value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
  const box = (type: string, payload: number[]) => [...u32(8 + payload.length), ...Buffer.from(type, 'latin1'), ...payload];
  // The movie header gives 4000 units at 1000 a second, a clip of four seconds. The media bytes
  // contain CR, LF and two dashes, the way a delimiter begins, so careless framing would cut the
  // file there.
  const clip = Buffer.from([
    ...box('ftyp', [...Buffer.from('isom'), ...u32(0)]),
    ...box('moov', box('mvhd', [0, 0, 0, 0, ...u32(0), ...u32(0), ...u32(1000), ...u32(4000), ...new Array(80).fill(0)])),
    ...box('mdat', [0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0x00]),
  ]);

  await upload.uploadVideoToOSS(`data:video/mp4;base64,${clip.toString('base64')}`);

  const part = filePart(received[0]);
  expect(received[0].path).toBe('/api/oss/upload/video');
  expect(part.head).toMatch(/name="video"; filename="video_\d+\.mp4"\r\nContent-Type: video\/mp4$/);
  expect(part.bytes.equals(clip)).toBe(true);
});

it('text picked as a picture never reaches the server', async () => {
  // The URI claims image/jpeg; the refusal shows that the content decides, not the declared type.
  const failure = await upload
    .uploadImageToOSS(`data:image/jpeg;base64,${Buffer.from('not a picture at all').toString('base64')}`)
    .catch((error: unknown) => error);
  expect(failure).toMatchObject({ code: 'UPLOAD_TYPE_UNSUPPORTED' });
  expect(received).toHaveLength(0);
});

it('a revoked blob: URI fails as a missing file before anything is sent', async () => {
  // No blob was ever registered under this address, so reading it fails just as it does after a
  // revocation.
  const failure = await upload.uploadImageToOSS('blob:http://localhost/5a1e').catch((error: unknown) => error);
  expect(failure).toMatchObject({ code: 'UPLOAD_FILE_MISSING' });
  expect(received).toHaveLength(0);
});
