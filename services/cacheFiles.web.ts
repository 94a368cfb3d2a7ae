/**
 * The browser has no cache directory: a file is a Blob kept by the page, and its URI is the Blob's
 * object URL with the file's name after "#" (fetch and pictures ignore the fragment, so the file
 * still shows and uploads, and a caller can tell a cache file by its name). Deleting revokes the URL,
 * so a later read fails the way a deleted file does on the device.
 */
const MIME_BY_EXTENSION: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

export async function writeCacheFileBase64(name: string, content: string): Promise<string> {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1].toLowerCase() ?? '';
  const bytes = Uint8Array.from(atob(content), (char) => char.charCodeAt(0));
  const blob = new Blob([bytes], { type: MIME_BY_EXTENSION[extension] ?? 'application/octet-stream' });
  return `${URL.createObjectURL(blob)}#${encodeURIComponent(name)}`;
}

/** Revoking a URL that is already gone does nothing: a missing file counts as deleted. */
export async function deleteCacheFile(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri.split('#')[0]);
}
