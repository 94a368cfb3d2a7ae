/**
 * Serves the web export with an SPA fallback (unknown paths get index.html) on 127.0.0.1. `rewrite`,
 * when given, maps the content of every text file served (read once: an export does not change while served).
 */
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
/**
 * Only these are decoded as UTF-8 for `rewrite`; images and fonts would be corrupted by that, so
 * they are streamed as bytes.
 */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.map']);

function createStaticServer(root, { rewrite } = {}) {
  const rewritten = new Map();
  const rewrittenText = (file) => {
    if (!rewritten.has(file)) rewritten.set(file, rewrite(fs.readFileSync(file, 'utf8')));
    return rewritten.get(file);
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const requested = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    const inside = requested.startsWith(path.resolve(root));
    // A directory falls back too: "/" resolves to `root` itself, which is no file, so it gets
    // index.html.
    const file = inside && fs.existsSync(requested) && fs.statSync(requested).isFile() ? requested : path.join(root, 'index.html');
    // Taken from the file chosen, not the address, so a fallback for "/chat/7" is still sent as
    // text/html.
    const extension = path.extname(file);
    res.writeHead(200, { 'Content-Type': TYPES[extension] || 'application/octet-stream' });
    if (rewrite && TEXT.has(extension)) res.end(rewrittenText(file));
    else fs.createReadStream(file).pipe(res);
  });
  return {
    listen: (port) =>
      new Promise((resolve, reject) => {
        // Covers startup only: a port already in use rejects `listen`, and the handler goes once
        // the server is listening.
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          // The port actually bound, which differs from `port` when that is 0.
          resolve(server.address().port);
        });
      }),
    // The callback's error is dropped, so closing a server that never got to listen still
    // resolves.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

module.exports = { createStaticServer };
