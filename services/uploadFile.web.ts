/**
 * The browser side of an upload: pickers hand out `blob:` and `data:` URIs, whose bytes are read into
 * a Blob and sent in the browser's own multipart form.
 */
import type { LocalMedia, UploadReply, UploadRequest } from './uploadFile';

export type { LocalMedia, UploadReply, UploadRequest } from './uploadFile';

async function blobAt(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

/** The browser has no device files to look up: a URI that cannot be read fails when it is opened. */
export function localFileExists(): boolean {
  return true;
}

export async function openLocalMedia(uri: string): Promise<LocalMedia> {
  const blob = await blobAt(uri);
  return {
    size: blob.size,
    read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
    close: () => undefined,
  };
}

/** Frees a Blob URL the upload made itself (a re-encoded photo). */
export function discardLocalFile(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

export async function sendUploadFile(request: UploadRequest): Promise<UploadReply> {
  const blob = await blobAt(request.uri);
  const form = new FormData();
  form.append(request.field, new Blob([blob], { type: request.type }), request.name);
  const response = await fetch(request.url, { method: 'POST', headers: request.headers, body: form });
  return { status: response.status, text: await response.text() };
}
