/**
 * Stub backend for browser tests: the REST envelope under /api, the chat socket under /ws/chat/<token>,
 * and a control API under /__stub for tests (reset, overrides, recorded traffic, socket pushes).
 * Listens on 127.0.0.1 only. Endpoints live in ./routes/*.js, one module per feature area.
 */
const fs = require('fs');
const http = require('http');
const path = require('path');
const { WebSocketServer } = require('ws');

const { setOrigin } = require('./media');

const ok = (data, message = 'success') => ({ code: 200, message, data });
const fail = (code, message) => ({ code, message, data: null });

/** `logRequests` prints one line per answered API request (the demo's DEMO_LOG_REQUESTS switch). */
function createStubBackend({ logRequests = false } = {}) {
  const routes = [];
  const socketHandlers = new Map();
  const controls = new Map();
  const state = { requests: [], overrides: [], sockets: new Set(), socketLog: [], data: {}, socketsHeld: null, socketsSilent: false };

  const stub = {
    ok,
    fail,
    state,
    /** `pattern` is a path below /api ("/auth/login") or a RegExp over it. */
    route(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), pattern, handler });
    },
    onSocketEvent(event, handler) {
      socketHandlers.set(event, handler);
    },
    /** A test's own setup step of a route module, at POST /__stub/x/<name> with a JSON body. */
    control(name, handler) {
      controls.set(name, handler);
    },
    broadcast(frame) {
      const text = JSON.stringify(frame);
      for (const socket of state.sockets) if (socket.readyState === 1) socket.send(text);
    },
    /** Sends `frame` to every open socket of the user whose token is `token-user-<userId>`. */
    sendToUser(userId, frame) {
      const text = JSON.stringify(frame);
      for (const socket of state.sockets) {
        if (socket.readyState === 1 && socket.token === `token-user-${userId}`) socket.send(text);
      }
    },
  };

  const routeDir = path.join(__dirname, 'routes');
  const registrations = fs
    .readdirSync(routeDir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => require(path.join(routeDir, name)));

  function reset() {
    state.requests = [];
    state.overrides = [];
    state.socketLog = [];
    state.data = {};
    state.socketsHeld = null;
    state.socketsSilent = false;
    for (const register of registrations) register.reset?.(stub);
  }
  for (const register of registrations) register(stub);
  reset();

  function matchRoute(method, apiPath) {
    for (const route of routes) {
      if (route.method !== method) continue;
      if (typeof route.pattern === 'string' && route.pattern === apiPath) return { route, params: [] };
      if (route.pattern instanceof RegExp) {
        const match = route.pattern.exec(apiPath);
        if (match) return { route, params: match.slice(1).map(decodeURIComponent) };
      }
    }
    return null;
  }

  function send(res, status, body, headers = {}) {
    // Text and bytes go out as they are (bytes: stored uploads); anything else as JSON.
    const isText = typeof body === 'string' || Buffer.isBuffer(body);
    res.writeHead(status, {
      'Content-Type': isText ? headers['Content-Type'] || 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      ...headers,
    });
    res.end(isText ? body : JSON.stringify(body));
  }

  async function readBody(req) {
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const raw = Buffer.concat(chunks);
    const type = req.headers['content-type'] || '';
    if (type.includes('application/json')) {
      try {
        return JSON.parse(raw.toString('utf8') || 'null');
      } catch {
        return raw.toString('utf8');
      }
    }
    if (type.includes('multipart/form-data')) return { multipart: true, size: raw.length, text: raw.toString('latin1') };
    return raw.length ? raw.toString('utf8') : undefined;
  }

  async function handleControl(req, res, url) {
    const body = await readBody(req);
    switch (url.pathname) {
      case '/__stub/reset':
        reset();
        return send(res, 200, { ok: true });
      case '/__stub/requests':
        return send(res, 200, state.requests);
      case '/__stub/override':
        // { method, path, query, status, body, times, delayMs }: answers the next matching requests instead of the
        // route; with `passThrough` it only delays them and the route answers. `query` narrows the match to requests
        // carrying those query values (as text), e.g. one sub-tab's second page.
        state.overrides.push({ times: 1, status: 200, ...body });
        return send(res, 200, { ok: true });
      case '/__stub/override/clear':
        // The backend answers from its routes again (a failure that ends: a test's recovery).
        state.overrides = [];
        return send(res, 200, { ok: true });
      case '/__stub/data':
        Object.assign(state.data, body);
        return send(res, 200, { ok: true });
      case '/__stub/ws/log':
        return send(res, 200, state.socketLog);
      case '/__stub/ws/send':
        stub.broadcast(body);
        return send(res, 200, { ok: true, sockets: state.sockets.size });
      case '/__stub/ws/silence':
        // { on, tokens }: while on, the sockets of `tokens` (of everyone without it), those open now and
        // those opened meanwhile, stay open but carry nothing: their frames are neither handled nor
        // answered, and nothing is pushed to them.
        state.socketsSilent = body && body.on ? { tokens: body.tokens || null } : false;
        state.socketLog.push({ type: state.socketsSilent ? 'silenced' : 'unsilenced', at: Date.now() });
        return send(res, 200, { ok: true });
      case '/__stub/ws/drop':
        for (const socket of state.sockets) socket.terminate();
        return send(res, 200, { ok: true });
      case '/__stub/restart':
        // { downMs, holdSocketsMs, allowTokens }: the backend goes away and comes back with its data;
        // sockets stay refused for holdSocketsMs from now, except those of `allowTokens`.
        send(res, 200, { ok: true });
        setTimeout(() => void restart(body || {}), 0);
        return undefined;
      default: {
        const control = url.pathname.startsWith('/__stub/x/') && controls.get(url.pathname.slice('/__stub/x/'.length));
        if (!control) return send(res, 404, { ok: false });
        return send(res, 200, { ok: true, result: control(body || {}, stub) ?? null });
      }
    }
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    if (logRequests) res.on('finish', () => console.log(`${req.method} ${url.pathname} ${res.statusCode}`));
    if (req.method === 'OPTIONS') return send(res, 204, '');
    if (url.pathname.startsWith('/__stub/')) return handleControl(req, res, url);
    if (!url.pathname.startsWith('/api/')) return send(res, 404, fail(404, 'not found'));

    const apiPath = url.pathname.slice(4);
    const method = req.method.toUpperCase();
    const body = await readBody(req);
    const query = Object.fromEntries(url.searchParams);
    const record = { method, path: apiPath, query, body, authorization: req.headers.authorization || null, at: Date.now() };
    state.requests.push(record);
    // The answer's status, once sent: tests tell refused requests from answered ones.
    res.on('finish', () => {
      record.status = res.statusCode;
    });

    const override = state.overrides.find(
      (item) =>
        item.times > 0 &&
        (item.method || 'GET').toUpperCase() === method &&
        item.path === apiPath &&
        Object.entries(item.query || {}).every(([name, value]) => query[name] === String(value)),
    );
    if (override) {
      override.times -= 1;
      if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
      if (override.destroy) return req.socket.destroy();
      if (!override.passThrough) return send(res, override.status, override.body, override.headers);
    }

    const found = matchRoute(method, apiPath);
    if (!found) return send(res, 404, fail(404, `stub has no ${method} ${apiPath}`));
    try {
      const answer = await found.route.handler({ ...record, params: found.params }, stub);
      const { status = 200, body: replyBody, headers } = answer && 'status' in answer ? answer : { body: answer };
      return send(res, status, replyBody, headers);
    } catch (error) {
      return send(res, 500, fail(500, String(error && error.message)));
    }
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const match = /^\/ws\/chat\/(.+)$/.exec(url.pathname);
    if (!match) return socket.destroy();
    const token = decodeURIComponent(match[1]);
    const held = state.socketsHeld;
    if (held && Date.now() < held.until && !held.allowTokens.includes(token)) return socket.destroy();
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.token = token;
      const silent = () => Boolean(state.socketsSilent) && (!state.socketsSilent.tokens || state.socketsSilent.tokens.includes(token));
      const deliver = ws.send.bind(ws);
      ws.send = (...args) => {
        if (!silent()) deliver(...args);
      };
      state.sockets.add(ws);
      state.socketLog.push({ type: 'open', token, at: Date.now() });
      ws.on('message', (raw) => {
        let frame;
        try {
          frame = JSON.parse(raw.toString());
        } catch {
          return;
        }
        if (silent()) {
          state.socketLog.push({ type: 'swallowed', token, frame, at: Date.now() });
          return;
        }
        state.socketLog.push({ type: 'frame', token, frame, at: Date.now() });
        const handler = socketHandlers.get(frame && frame.event);
        if (handler) handler(frame.data, { ws, token, stub, reply: (reply) => ws.send(JSON.stringify(reply)) });
      });
      ws.on('close', () => {
        state.sockets.delete(ws);
        state.socketLog.push({ type: 'close', token, at: Date.now() });
      });
    });
  });

  let boundPort = null;
  async function restart({ downMs = 300, holdSocketsMs = 0, allowTokens = [] }) {
    state.socketsHeld = { until: Date.now() + holdSocketsMs, allowTokens };
    state.socketLog.push({ type: 'restart', at: Date.now() });
    const closed = new Promise((resolve) => server.close(() => resolve()));
    for (const socket of state.sockets) socket.terminate();
    server.closeAllConnections();
    await closed;
    await new Promise((resolve) => setTimeout(resolve, downMs));
    await new Promise((resolve) => server.listen(boundPort, '127.0.0.1', resolve));
    state.socketLog.push({ type: 'back', at: Date.now() });
  }

  return {
    stub,
    async listen(port) {
      const bound = await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve(server.address().port);
        });
      });
      boundPort = bound;
      // Seeded pictures carry absolute addresses: build the seed again now that the origin is known.
      setOrigin(`http://127.0.0.1:${bound}`);
      reset();
      return bound;
    },
    close() {
      for (const socket of state.sockets) socket.terminate();
      wss.close();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

module.exports = { createStubBackend };

if (require.main === module) {
  const port = Number(process.env.STUB_PORT || 8080);
  createStubBackend()
    .listen(port)
    .then((bound) => console.log(`stub backend on http://127.0.0.1:${bound}/api`));
}
