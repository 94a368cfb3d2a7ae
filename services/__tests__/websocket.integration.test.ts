/**
 * @jest-environment node
 */
import type { AddressInfo } from 'net';
import WebSocket, { WebSocketServer } from 'ws';

import { setLogSink } from '@/services/logger';
import { RECONNECT_DELAY_MS, WebSocketService, type SocketLike } from '@/services/websocket';

// Three restarts that each wait out the reconnect delay take longer than Jest's default limit of
// five seconds.
jest.setTimeout(30000);

/**
 * Polls every 20 ms and throws at the deadline, so a missed event fails with a message instead of
 * hanging the test.
 */
const waitFor = async (check: () => boolean, timeoutMs: number) => {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/** A chat server that can be stopped and started again on the same port. */
function chatServer() {
  let server: WebSocketServer | null = null;
  // Zero lets the system pick a port on the first start. The chosen one is kept, so a restart
  // listens where the client's URL already points.
  let port = 0;
  let live = 0;
  let mostAtOnce = 0;
  const paths: string[] = [];

  const start = () =>
    new Promise<void>((resolve) => {
      server = new WebSocketServer({ host: '127.0.0.1', port }, () => {
        port = (server!.address() as AddressInfo).port;
        resolve();
      });
      server.on('connection', (socket, request) => {
        paths.push(request.url ?? '');
        live += 1;
        // Keeps the peak, because a second socket that opened and closed between two checks would
        // not show in `live`.
        mostAtOnce = Math.max(mostAtOnce, live);
        socket.on('close', () => {
          live -= 1;
        });
        socket.send(JSON.stringify({ event: 'welcome', data: { n: paths.length } }));
      });
    });

  const stop = () =>
    new Promise<void>((resolve) => {
      const current = server!;
      server = null;
      // Cuts the connections without a closing handshake, so the client sees an abrupt loss.
      current.clients.forEach((client) => client.terminate());
      current.close(() => resolve());
    });

  return {
    start,
    stop,
    url: () => `ws://127.0.0.1:${port}/ws/chat/`,
    stats: () => ({ live, mostAtOnce, connections: paths.length, paths }),
  };
}

it('comes back after each server restart within the reconnect delay, with one socket and an open notice', async () => {
  const restoreSink = setLogSink(() => {});
  const server = chatServer();
  await server.start();

  const service = new WebSocketService({
    baseUrl: server.url(),
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  let opens = 0;
  const welcomes: unknown[] = [];
  service.onOpen(() => {
    opens += 1;
  });
  service.onJsonMessage((message) => welcomes.push(message.event));

  try {
    // The space in the token checks that it is percent-encoded in the path.
    service.connect('tok en');
    await waitFor(() => opens === 1, 2000);

    for (let round = 2; round <= 4; round += 1) {
      // The clock starts before the stop, so the measured time includes the 300 ms outage. That
      // outage is shorter than the reconnect delay, so the first attempt already finds a server; a
      // second one would come too late for the bound below.
      const stoppedAt = Date.now();
      await server.stop();
      await new Promise((resolve) => setTimeout(resolve, 300));
      await server.start();
      // Waits 500 ms longer than the bound asserted below, so a slightly late reconnect fails
      // there with its measured time.
      await waitFor(() => opens === round, RECONNECT_DELAY_MS + 1500);
      // One attempt 3 s after the drop finds the restarted server.
      expect(Date.now() - stoppedAt).toBeLessThan(RECONNECT_DELAY_MS + 1000);
      expect(service.send('hello', {})).toBe(true);
    }

    const stats = server.stats();
    // One first connection and three restarts; a higher count would mean extra attempts that
    // reached the server.
    expect(stats.connections).toBe(4);
    expect(stats.mostAtOnce).toBe(1);
    expect(stats.paths.every((path) => path === '/ws/chat/tok%20en')).toBe(true);
    expect(welcomes).toEqual(['welcome', 'welcome', 'welcome', 'welcome']);
  } finally {
    // The client lets go first, so stopping the server is not another drop for it to recover from.
    // In `finally`, this also runs after a failed assertion, which would otherwise leave the
    // socket and port open.
    service.disconnect();
    await server.stop();
    restoreSink();
  }
});
