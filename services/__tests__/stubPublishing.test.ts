/**
 * @jest-environment node
 */
import http from 'http';

/** The stub backend's upload and note routes over real HTTP: what the demo and the browser tests stand on. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStubBackend } = require('../../e2e/stub/server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { noteStore } = require('../../e2e/stub/seed/notes');

let backend: { listen(port: number): Promise<number>; close(): Promise<void> };
let api: string;

// The address is built after `listen` resolves, because port 0 leaves the choice of port to the
// system.
beforeAll(async () => {
  backend = createStubBackend();
  api = `http://127.0.0.1:${await backend.listen(0)}/api`;
});
afterAll(() => backend.close());

/**
 * The tail holds 0xff and 0x80, which do not survive a round trip through UTF-8 text, so a server
 * that treated the body as a string would fail the byte comparison.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10, 0x80]);
const auth = { Authorization: 'Bearer token-user-1' };

/** Plain Node HTTP: the test environment's fetch is the app's, not the network's. */
function request(url: string, { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {}) {
  // Resolves for any HTTP status, so callers can assert on 404 and 401; a transport error rejects.
  // `json` parses when called, which lets binary replies pass through untouched.
  return new Promise<{ status: number; type: string; bytes: Buffer; json: () => any }>((resolve, reject) => {
    const call = http.request(url, { method, headers }, (response) => {
      // Chunks are joined as buffers before decoding: a multi-byte character may be cut between
      // two chunks.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), bytes, json: () => JSON.parse(bytes.toString('utf8')) });
      });
    });
    call.on('error', reject);
    call.end(body);
  });
}

/**
 * Builds the multipart body by hand. Each delimiter is the boundary with two dashes in front, and
 * the last one has two more behind it. The blank line ends the part's headers, and the CRLF before
 * the closing delimiter is framing, not file content.
 */
async function upload(bytes: Uint8Array, name: string, type: string) {
  const boundary = '----stubtest';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const reply = await request(`${api}/oss/upload/image`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  return reply.json();
}

/**
 * Content-Type is spread last, so it wins over the same key in `headers`. Without `auth` the
 * request goes out with no bearer token.
 */
const postJson = (url: string, body: object, headers: Record<string, string> = {}) =>
  request(url, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

// The expected names count uploads from 1 on this backend, so an upload made earlier in this file
// would shift image-1 and image-2.
test('an upload keeps its bytes and answers with the stub address that serves them', async () => {
  const first = await upload(PNG, 'note_1.jpeg', 'image/jpeg');
  const second = await upload(PNG, 'note_2.png', 'image/png');
  expect(first.data).toBe(`${api}/uploads/image-1.jpeg`);
  expect(second.data).toBe(`${api}/uploads/image-2.png`);

  const served = await request(first.data);
  // A card made in the browser goes up under a guessed type: the bytes say PNG.
  expect(served.type).toBe('image/png');
  expect(new Uint8Array(served.bytes)).toEqual(PNG);
  // Two uploads were made, so number 9 has no file behind it.
  expect((await request(`${api}/uploads/image-9.png`)).status).toBe(404);
});

test('a published note heads the note store with its author', async () => {
  const body = { title: '新笔记', content: '正文', imageUrls: `${api}/uploads/image-1.png`, videoUrls: '', locationName: '', tags: '#猫,#日常', category: 'life' };
  const reply = (await postJson(`${api}/v1/note`, body, auth)).json();
  expect(reply.code).toBe(200);
  // The store is read directly, in the same process and module registry as the backend. Index 0
  // shows that a new note goes in front of the seeded ones, and the author comes from the token,
  // since the body names none.
  expect(noteStore.all()[0]).toEqual(expect.objectContaining({ ...body, id: reply.data.id, user: expect.objectContaining({ id: 1, nickname: '甲' }) }));

  // The same body without the bearer header is refused, so the 200 above depends on the token.
  expect((await postJson(`${api}/v1/note`, body)).status).toBe(401);
});
