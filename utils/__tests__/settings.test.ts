import { deriveWsBaseUrl, releaseServerAddress, SERVER_TIME_ZONE_SETTING, serverTimeZone } from '../settings';

test.each([
  ['http://127.0.0.1:8080/api', 'ws://127.0.0.1:8080/ws/chat/'],
  ['https://api.example.com/api', 'wss://api.example.com/ws/chat/'],
  ['HTTPS://host:8443/api', 'wss://host:8443/ws/chat/'],
])('the socket address of %s is %s', (api, ws) => {
  expect(deriveWsBaseUrl(api)).toBe(ws);
});

describe('the server address of a release build', () => {
  test.each([
    ['https://api.ombrane.example/api', true],
    ['HTTPS://api.ombrane.example:8443/api', true],
    ['http://127.0.0.1:8080/api', true],
    ['http://localhost:3000/api', true],
    ['http://[::1]:8080/api', true],
    ['http://api.ombrane.example/api', false],
    ['http://192.168.1.20:8080/api', false],
    ['http://127.0.0.1.evil.example/api', false],
    ['http://127.0.0.1@evil.example/api', false],
    // User information before the real host: the host is what follows the "@".
    ['http://127.0.0.1:8080@evil.example/api', false],
    ['http://localhost:1@evil.example/api', false],
    ['http://[::1]:x@evil.example/api', false],
    ['https://user:secret@api.ombrane.example/api', false],
    ['http://[::1]@evil.example/api', false],
    ['ftp://api.ombrane.example/api', false],
    ['api.ombrane.example/api', false],
  ])('%s is taken: %s', (address, taken) => {
    const check = () => releaseServerAddress(address, true);
    if (taken) expect(check()).toBe(address);
    else expect(check).toThrow(/https/);
  });

  test('a development build takes a plain-http address on the local network', () => {
    expect(releaseServerAddress('http://192.168.1.20:8080/api', false)).toBe('http://192.168.1.20:8080/api');
  });

  test('a release build made for a plain-http host refuses to start', () => {
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.ombrane.example/api';
    (global as { __DEV__?: boolean }).__DEV__ = false;
    try {
      jest.isolateModules(() => {
        expect(() => jest.requireActual('../settings')).toThrow(/https/);
      });
    } finally {
      (global as { __DEV__?: boolean }).__DEV__ = dev;
      delete process.env.EXPO_PUBLIC_API_BASE_URL;
    }
  });
});

describe("the server's time zone", () => {
  test('is Asia/Shanghai, UTC+8, unless the build names another', () => {
    expect(SERVER_TIME_ZONE_SETTING).toEqual({ name: 'Asia/Shanghai', offsetMinutes: 480 });
  });

  test.each([
    ['UTC', 0],
    ['UTC+08:00', 480],
    ['UTC+5:30', 330],
    ['UTC-3', -180],
  ])('%s is %i minutes from UTC', (text, minutes) => {
    expect(serverTimeZone(text).offsetMinutes).toBe(minutes);
  });

  // Zones with daylight saving cannot be read without zone rules: refused, never read as a wrong offset.
  test.each(['Europe/Berlin', 'America/New_York', 'GMT+8', 'UTC+15', 'UTC+08:75', 'constructor', ''])('%p is refused', (text) => {
    expect(() => serverTimeZone(text)).toThrow(/fixed offset/);
  });
});
