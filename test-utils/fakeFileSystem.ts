/**
 * A stand-in for expo-file-system's object API at its boundary: the files that exist are the entries
 * of `fakeFiles` (URI → what was written), under the cache directory a test names.
 *   jest.mock('expo-file-system', () => jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(CACHE));
 */
export const fakeFiles = new Map<string, string>();

/** Every deletion asked for, by URI; deleting a file that does not exist throws, as the module does. */
export const fakeDelete = jest.fn((uri: string) => {
  if (!fakeFiles.delete(uri)) throw new Error('no such file');
});

export function fakeExpoFileSystem(cacheUri: string) {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
    }
    get exists() {
      return fakeFiles.has(this.uri);
    }
    write(content: string, options: { encoding: string }) {
      fakeFiles.set(this.uri, `${options.encoding}:${content}`);
    }
    delete() {
      fakeDelete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: cacheUri } } };
}
