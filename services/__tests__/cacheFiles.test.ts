import { deleteCacheFile, writeCacheFileBase64 } from '@/services/cacheFiles';

const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    write(content: string, options: { encoding: string }) {
      mockFiles.set(this.uri, `${options.encoding}:${content}`);
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

beforeEach(() => mockFiles.clear());

test('writes the base64 content, decoded, into the cache directory and gives its URI', async () => {
  const uri = await writeCacheFileBase64('note_card_1718000000000.png', 'iVBORw0KGgo=');
  expect(uri).toBe('file:///data/cache/note_card_1718000000000.png');
  expect(mockFiles.get(uri)).toBe('base64:iVBORw0KGgo=');
});

test('deletes a cache file; one that is already gone counts as deleted', async () => {
  const uri = await writeCacheFileBase64('note_card_1.png', 'AA==');
  await deleteCacheFile(uri);
  expect(mockFiles.has(uri)).toBe(false);
  await expect(deleteCacheFile(uri)).resolves.toBeUndefined();
});
