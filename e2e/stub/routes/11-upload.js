/**
 * Media upload: POST /oss/upload/image (field "image") and /oss/upload/video (field "video"),
 * multipart, bearer token of a seeded user (see 10-auth.js). Each upload answers with a new URL
 * https://static.ombrane.example/uploads/<kind>-<n>.<extension of the sent file name>, n counting
 * from 1 after each reset; the bytes are not kept. Force failures with `stubBackend.override`.
 */
const { userFromRequest } = require('./10-auth');

const UPLOAD_HOST = 'https://static.ombrane.example/uploads';

let uploaded = 0;

function reset() {
  uploaded = 0;
}

/** The file part's name in a multipart body, when the part is there under `field`. */
function fileNameOf(body, field) {
  if (!body || !body.multipart) return null;
  const part = new RegExp(`name="${field}"; filename="([^"]*)"`).exec(body.text);
  return part ? part[1] : null;
}

module.exports = function register(stub) {
  for (const kind of ['image', 'video']) {
    stub.route('POST', `/oss/upload/${kind}`, (req) => {
      if (!userFromRequest(req)) return { status: 401, body: stub.fail(401, '未登录或登录已过期') };
      const fileName = fileNameOf(req.body, kind);
      if (fileName === null) return { status: 400, body: stub.fail(400, '未找到上传文件') };
      const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1] || 'bin';
      uploaded += 1;
      return stub.ok(`${UPLOAD_HOST}/${kind}-${uploaded}.${extension}`, '上传成功');
    });
  }
};

module.exports.reset = reset;
