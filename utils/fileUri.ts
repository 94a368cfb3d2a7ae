/**
 * Reading `file:` URIs that come from outside the code that wrote them (route parameters). The path
 * is decoded and its "." and ".." segments resolved before anything compares it, so an escape such
 * as "cache/%2e%2e/files" reads as the directory it really names.
 */

/** The absolute path a `file:` URI names, or null for any other URI, a query, a fragment or a path above the root. */
export function filePathOf(uri: string): string | null {
  const match = /^file:(?:\/\/(?:localhost)?)?(\/[^?#]*)$/i.exec(uri);
  if (!match) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  if (/[\0\\]/.test(decoded)) return null;
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return `/${segments.join('/')}`;
}

/**
 * The name of the file `uri` names when that file lies directly inside the directory `directoryUri`
 * (both compared after resolving), else null.
 */
export function fileNameInDirectory(uri: string, directoryUri: string): string | null {
  const path = filePathOf(uri);
  const directory = filePathOf(directoryUri);
  if (path === null || directory === null) return null;
  const cut = path.lastIndexOf('/');
  const parent = cut === 0 ? '/' : path.slice(0, cut);
  const name = path.slice(cut + 1);
  return parent === directory && name !== '' ? name : null;
}

/** Whether `uri` names a file anywhere below the directory `directoryUri`, compared after resolving. */
export function isInsideDirectory(uri: string, directoryUri: string): boolean {
  const path = filePathOf(uri);
  const directory = filePathOf(directoryUri);
  if (path === null || directory === null) return false;
  return path.startsWith(directory === '/' ? '/' : `${directory}/`) && path !== directory;
}
