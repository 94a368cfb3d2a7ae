import { deriveWsBaseUrl } from '../settings';

test.each([
  ['http://127.0.0.1:8080/api', 'ws://127.0.0.1:8080/ws/chat/'],
  ['https://api.example.com/api', 'wss://api.example.com/ws/chat/'],
  ['HTTPS://host:8443/api', 'wss://host:8443/ws/chat/'],
])('the socket address of %s is %s', (api, ws) => {
  expect(deriveWsBaseUrl(api)).toBe(ws);
});
