/**
 * The device side of an upload: reading a picked file's bytes in ranges and sending it as a multipart
 * request that expo-file-system streams from disk, so a large video is never held in memory. The
 * browser form is uploadFile.web.ts.
 */
import { File as DeviceFile, FileMode, Paths, UploadType } from 'expo-file-system';

import type { ByteRangeReader } from '@/utils/mediaBytes';

/** A picked file opened for reading: its size and its bytes by range. */
export interface LocalMedia {
  size: number;
  read: ByteRangeReader;
  close(): void;
}

/** One multipart upload: the file part under `field`, sent as `name` with MIME type `type`. */
export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  field: string;
  uri: string;
  name: string;
  type: string;
}

export interface UploadReply {
  status: number;
  text: string;
}

export function localFileExists(uri: string): boolean {
  try {
    return new DeviceFile(uri).exists;
  } catch {
    return false;
  }
}

export async function openLocalMedia(uri: string): Promise<LocalMedia> {
  const file = new DeviceFile(uri);
  const size = file.size;
  // Read-only: the library's content:// URIs and read-only files open in no other mode.
  const handle = file.open(FileMode.ReadOnly);
  return {
    size,
    read: async (offset, length) => {
      const available = Math.max(0, Math.min(length, size - offset));
      if (available === 0) return new Uint8Array(0);
      handle.offset = offset;
      return handle.readBytes(available);
    },
    close: () => handle.close(),
  };
}

/** Removes a file the upload made itself (a re-encoded photo). */
export function discardLocalFile(uri: string): void {
  try {
    const file = new DeviceFile(uri);
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache directory is cleared by the system.
  }
}

/**
 * The native multipart upload names the part after the file, so the file is copied (on disk) into
 * the cache under the name it goes up as, sent from there and removed.
 */
export async function sendUploadFile(request: UploadRequest): Promise<UploadReply> {
  const staged = new DeviceFile(Paths.cache, request.name);
  await new DeviceFile(request.uri).copy(staged, { overwrite: true });
  try {
    const reply = await staged.upload(request.url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: request.field,
      mimeType: request.type,
      headers: request.headers,
      sessionType: 'foreground',
    });
    return { status: reply.status, text: reply.body };
  } finally {
    discardLocalFile(staged.uri);
  }
}
