/**
 * Files the app writes into its cache directory (the rendered note card). The device form sits on
 * expo-file-system; the browser form (cacheFiles.web.ts) keeps the files in memory.
 */
import { File as DeviceFile, Paths } from 'expo-file-system';

import { fileNameInDirectory, isInsideDirectory } from '@/utils/fileUri';

/** Writes base64 `content`, decoded, to the cache file `name`; gives the file's URI. */
export async function writeCacheFileBase64(name: string, content: string): Promise<string> {
  const file = new DeviceFile(Paths.cache, name);
  file.write(content, { encoding: 'base64' });
  return file.uri;
}

/**
 * The URI of a file this app wrote: `uri` must name a file directly inside the cache directory whose
 * name matches `namePattern`. Anything else (another directory, a ".." escape, another scheme) gives
 * null. The URI given back is rebuilt from the cache directory and the name, never taken as sent.
 */
export function ownCacheFileUri(uri: unknown, namePattern: RegExp): string | null {
  if (typeof uri !== 'string') return null;
  const name = fileNameInDirectory(uri, Paths.cache.uri);
  return name !== null && namePattern.test(name) ? new DeviceFile(Paths.cache, name).uri : null;
}

/** Deletes the cache file at `uri`; a file that is already gone counts as deleted. Paths outside the cache are refused. */
export async function deleteCacheFile(uri: string): Promise<void> {
  if (!isInsideDirectory(uri, Paths.cache.uri)) throw new Error('只能删除缓存目录中的文件');
  const file = new DeviceFile(uri);
  if (file.exists) file.delete();
}
