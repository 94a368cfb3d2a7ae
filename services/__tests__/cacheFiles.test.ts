import { fakeFiles } from '@/test-utils/fakeFileSystem';
import { deleteCacheFile, ownCacheFileUri, writeCacheFileBase64 } from '@/services/cacheFiles';

jest.mock('expo-file-system', () => jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem('file:///data/cache/'));

beforeEach(() => fakeFiles.clear());

test('writes the base64 content, decoded, into the cache directory and gives its URI', async () => {
  const uri = await writeCacheFileBase64('note_card_1718000000000.png', 'iVBORw0KGgo=');
  expect(uri).toBe('file:///data/cache/note_card_1718000000000.png');
  expect(fakeFiles.get(uri)).toBe('base64:iVBORw0KGgo=');
});

test('deletes a cache file; one that is already gone counts as deleted', async () => {
  const uri = await writeCacheFileBase64('note_card_1.png', 'AA==');
  await deleteCacheFile(uri);
  expect(fakeFiles.has(uri)).toBe(false);
  await expect(deleteCacheFile(uri)).resolves.toBeUndefined();
});

test.each([
  ['another app directory', 'file:///data/files/secret.db'],
  ['a ".." escape', 'file:///data/cache/../files/secret.db'],
  ['an encoded ".." escape', 'file:///data/cache/%2E%2E/files/secret.db'],
  ['a content address', 'content://media/external/images/media/17'],
  ['the cache directory itself', 'file:///data/cache/'],
])('refuses to delete %s', async (_name, uri) => {
  fakeFiles.set(uri, 'kept');
  await expect(deleteCacheFile(uri)).rejects.toThrow('只能删除缓存目录中的文件');
  expect(fakeFiles.get(uri)).toBe('kept');
});

describe('the browser form', () => {
  const web = jest.requireActual<typeof import('@/services/cacheFiles')>('@/services/cacheFiles.web');
  const CARD_NAME = /^note_card_\d+\.png$/;
  let made = 0;
  beforeEach(() => {
    // The browser's object URLs; the test runner's URL has no Blob store behind it.
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://127.0.0.1:8081/${(made += 1)}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  test('knows only the URLs it wrote, under a name of the pattern', async () => {
    const uri = await web.writeCacheFileBase64('note_card_1.png', 'AA==');
    expect(web.ownCacheFileUri(uri, CARD_NAME)).toBe(uri);
    const other = await web.writeCacheFileBase64('other.png', 'AA==');
    expect(web.ownCacheFileUri(other, CARD_NAME)).toBeNull();
    // The same name on a URL the page did not make is not its file.
    expect(web.ownCacheFileUri(`${uri.split('#')[0]}x#note_card_1.png`, CARD_NAME)).toBeNull();
    expect(web.ownCacheFileUri('https://tracker.example/#note_card_1.png', CARD_NAME)).toBeNull();

    await web.deleteCacheFile(uri);
    await expect(web.deleteCacheFile(uri)).resolves.toBeUndefined();
    await expect(web.deleteCacheFile('blob:http://127.0.0.1/elsewhere#note_card_2.png')).rejects.toThrow();
  });
});

test.each([
  ['a card directly in the cache', 'file:///data/cache/note_card_5.png', 'file:///data/cache/note_card_5.png'],
  ['the same after resolving "./" and "a/.."', 'file:///data/cache/a/.././note_card_5.png', 'file:///data/cache/note_card_5.png'],
  ['a card below the cache', 'file:///data/cache/sub/note_card_5.png', null],
  ['a card beside the cache', 'file:///data/cachex/note_card_5.png', null],
  ['a query behind the name', 'file:///data/cache/note_card_5.png?x=1', null],
  ['not a text', ['file:///data/cache/note_card_5.png'], null],
])('ownCacheFileUri: %s', (_name, uri, expected) => {
  expect(ownCacheFileUri(uri, /^note_card_\d+\.png$/)).toBe(expected);
});
