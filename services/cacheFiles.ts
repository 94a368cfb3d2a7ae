/**
 * Files the app writes into its cache directory (the rendered note card). The device form sits on
 * expo-file-system; the browser form (cacheFiles.web.ts) keeps the files in memory.
 */
import { File as DeviceFile, Paths } from 'expo-file-system';

/** Writes base64 `content`, decoded, to the cache file `name`; gives the file's URI. */
export async function writeCacheFileBase64(name: string, content: string): Promise<string> {
  const file = new DeviceFile(Paths.cache, name);
  file.write(content, { encoding: 'base64' });
  return file.uri;
}

/** Deletes the file at `uri`; a file that is already gone counts as deleted. */
export async function deleteCacheFile(uri: string): Promise<void> {
  const file = new DeviceFile(uri);
  if (file.exists) file.delete();
}
