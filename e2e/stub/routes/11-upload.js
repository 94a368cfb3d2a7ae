/**
 * Media upload: POST /oss/upload/image (field "image") and /oss/upload/video (field "video"),
 * multipart, bearer token of a seeded user (see 10-auth.js). Each upload keeps the sent bytes and
 * answers with the stub's own address of them, /api/uploads/<kind>-<n>.<extension of the sent file
 * name>, n counting from 1 after each reset, so an uploaded picture shows in the demo. GET on that
 * address serves the bytes. Force failures with `stubBackend.override`.
 */
const { stubAddress } = require('../media');
const { userFromRequest } = require('./10-auth');

/** name → { bytes, contentType, uploadedBy } since the last reset. */
let stored = new Map();

function reset() {
  stored = new Map();
}

/**
 * The file part under `field` of a multipart body kept as latin1 text (one character per byte):
 * its file name, its declared type and its bytes. Null when the part is not there.
 */
function filePartOf(body, field) {
  if (!body || !body.multipart) return null;
  const { text } = body;
  const boundary = text.slice(0, text.indexOf('\r\n'));
  const header = new RegExp(`name="${field}"; filename="([^"]*)"\\r\\n(?:Content-Type: ([^\\r\\n]*)\\r\\n)?\\r\\n`).exec(text);
  if (!boundary.startsWith('--') || !header) return null;
  const start = header.index + header[0].length;
  const end = text.indexOf(`\r\n${boundary}`, start);
  return {
    fileName: header[1],
    contentType: header[2] || 'application/octet-stream',
    bytes: Buffer.from(text.slice(start, end < 0 ? undefined : end), 'latin1'),
  };
}

/** Browsers send a card made in memory under a guessed type: the bytes tell the real one. */
function sniffedType(bytes, declared) {
  const starts = (...signature) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  return declared;
}

module.exports = function register(stub) {
  for (const kind of ['image', 'video']) {
    stub.route('POST', `/oss/upload/${kind}`, (req) => {
      const user = userFromRequest(req);
      if (!user) return { status: 401, body: stub.fail(401, '未登录或登录已过期') };
      const part = filePartOf(req.body, kind);
      if (part === null) return { status: 400, body: stub.fail(400, '未找到上传文件') };
      const extension = /\.([A-Za-z0-9]+)$/.exec(part.fileName)?.[1] || 'bin';
      const name = `${kind}-${stored.size + 1}.${extension}`;
      stored.set(name, { bytes: part.bytes, contentType: sniffedType(part.bytes, part.contentType), uploadedBy: user.id });
      return stub.ok(stubAddress(`/uploads/${name}`), '上传成功');
    });
  }

  stub.route('GET', /^\/uploads\/([A-Za-z0-9.-]+)$/, (req) => {
    const file = stored.get(req.params[0]);
    if (!file) return { status: 404, body: stub.fail(404, '文件不存在') };
    return { status: 200, body: file.bytes, headers: { 'Content-Type': file.contentType, 'Cache-Control': 'no-store' } };
  });
};

module.exports.reset = reset;
