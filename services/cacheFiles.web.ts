/**
 * The browser has no cache directory: a file is a Blob kept by the page, and its URI is the Blob's
 * object URL with the file's name after "#" (fetch and pictures ignore the fragment, so the file
 * still shows and uploads, and a caller can tell a cache file by its name). Deleting revokes the URL,
 * so a later read fails the way a deleted file does on the device. Only URLs this page made count
 * as its files.
 */
const MIME_BY_EXTENSION: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** Every URI written by this page, deleted or not. */
const written = new Set<string>();

export async function writeCacheFileBase64(name: string, content: string): Promise<string> {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1].toLowerCase() ?? '';
  const bytes = Uint8Array.from(atob(content), (char) => char.charCodeAt(0));
  const blob = new Blob([bytes], { type: MIME_BY_EXTENSION[extension] ?? 'application/octet-stream' });
  const uri = `${URL.createObjectURL(blob)}#${encodeURIComponent(name)}`;
  written.add(uri);
  return uri;
}

function nameOf(uri: string): string | null {
  try {
    return decodeURIComponent(uri.slice(uri.indexOf('#') + 1));
  } catch {
    return null;
  }
}

/** `uri` when this page wrote it under a name that matches `namePattern`, else null. */
export function ownCacheFileUri(uri: unknown, namePattern: RegExp): string | null {
  if (typeof uri !== 'string' || !written.has(uri)) return null;
  const name = nameOf(uri);
  return name !== null && namePattern.test(name) ? uri : null;
}

/** Revoking a URL that is already gone does nothing: a missing file counts as deleted. Other URLs are refused. */
export async function deleteCacheFile(uri: string): Promise<void> {
  if (!written.has(uri)) throw new Error('只能删除缓存目录中的文件');
  URL.revokeObjectURL(uri.split('#')[0]);
}
