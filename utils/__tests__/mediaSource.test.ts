import { isOwnUploadAddress, isRemoteMediaSource, mayLoadVideo, originOf } from '@/utils/mediaSource';

// The test build's server is the development default, http://127.0.0.1:8080/api.
describe('addresses from content', () => {
  test.each([
    // address, picture, chat media
    ['https://cdn.example/a.jpg', true, false],
    ['HTTPS://CDN.example/a.jpg', true, false],
    ['https://127.0.0.1:8080/api/uploads/1.png', true, true],
    ['http://127.0.0.1:8080/api/uploads/1.png', true, true],
    ['http://127.0.0.1:80/x.png', true, true],
    ['http://cdn.example/a.jpg', false, false],
    ['http://203.0.113.9:8080/api/uploads/1.png', false, false],
    ['https://127.0.0.1:8080@tracker.example/p.png', false, false],
    ['https://tracker.example\\@127.0.0.1:8080/p.png', false, false],
    ['https://trac ker.example/p.png', false, false],
    ['https://cdn.example/a\n.jpg', false, false],
    ['file:///data/user/0/com.ombrane.app/files/a.png', false, false],
    ['content://media/external/images/media/17', false, false],
    ['data:image/png;base64,iVBORw0KGgo=', false, false],
    ['blob:http://127.0.0.1:8080/5b1f', false, false],
    ['//cdn.example/a.jpg', false, false],
    ['javascript:alert(1)', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%j: picture %p, chat media %p', (address, picture, media) => {
    expect(isRemoteMediaSource(address)).toBe(picture);
    expect(isOwnUploadAddress(address)).toBe(media);
  });

  test('the default port counts as no port; hosts compare in lower case', () => {
    expect(originOf('https://CDN.Example:443/a')).toEqual({ scheme: 'https', host: 'cdn.example', hostname: 'cdn.example' });
    expect(originOf('http://[::1]:8081/a')).toEqual({ scheme: 'http', host: '[::1]:8081', hostname: '[::1]' });
  });
});

describe('loopback and the upload host', () => {
  const load = (env: Record<string, string>, dev: boolean) => {
    const saved = { ...process.env };
    const savedDev = (global as { __DEV__?: boolean }).__DEV__;
    Object.assign(process.env, env);
    (global as { __DEV__?: boolean }).__DEV__ = dev;
    let loaded: typeof import('@/utils/mediaSource') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual('@/utils/mediaSource');
    });
    process.env = saved;
    (global as { __DEV__?: boolean }).__DEV__ = savedDev;
    return loaded!;
  };

  test('loopback on other ports loads only while developing', () => {
    const other = 'http://localhost:19000/uploads/1.png';
    expect(load({}, true).isOwnUploadAddress(other)).toBe(true);
    const release = load({}, false);
    expect(release.isOwnUploadAddress(other)).toBe(false);
    expect(release.isRemoteMediaSource(other)).toBe(false);
    // The configured server stays itself.
    expect(release.isOwnUploadAddress('http://127.0.0.1:8080/api/uploads/1.png')).toBe(true);
  });

  test('a release on https takes chat media from its upload host and itself, over https only', () => {
    const release = load({ EXPO_PUBLIC_API_BASE_URL: 'https://api.ombrane.example/api', EXPO_PUBLIC_UPLOAD_HOST: 'media.ombrane.example' }, false);
    expect(release.isOwnUploadAddress('https://media.ombrane.example/u/1.png')).toBe(true);
    expect(release.isOwnUploadAddress('https://api.ombrane.example/uploads/1.png')).toBe(true);
    expect(release.isOwnUploadAddress('http://media.ombrane.example/u/1.png')).toBe(false);
    expect(release.isOwnUploadAddress('https://media.ombrane.example.evil.example/u/1.png')).toBe(false);
    expect(release.isRemoteMediaSource('http://api.ombrane.example/uploads/1.png')).toBe(false);
  });
});

describe('videos', () => {
  test.each([
    // address, local, may play, may load as a preview
    ['http://127.0.0.1:8080/api/media/v.mp4', false, true, true],
    ['https://cdn.example/v.mp4', false, true, false],
    ['http://203.0.113.9/topic-video.mp4?reader=1', false, false, false],
    ['data:video/mp4;base64,AAAA', false, false, false],
    ['file:///sdcard/DCIM/a.mp4', false, false, false],
    ['file:///data/user/0/com.ombrane.app/cache/a.mp4', true, true, true],
    ['data:video/mp4;base64,AAAA', true, true, true],
    ['data:image/png;base64,AAAA', true, false, false],
  ])('%j (local %p): plays %p, previews %p', (address, local, plays, previews) => {
    expect(mayLoadVideo(address, { local })).toBe(plays);
    expect(mayLoadVideo(address, { local, preview: true })).toBe(previews);
  });
});
