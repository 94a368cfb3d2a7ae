/**
 * What a media file is, judged from its bytes rather than its name: the signature at its start and,
 * for MP4/QuickTime, the movie header that gives its length. Readers fetch byte ranges on demand, so
 * a large video is never read whole.
 */

/** Reads up to `length` bytes at `offset`; fewer at the end of the file. */
export type ByteRangeReader = (offset: number, length: number) => Promise<Uint8Array>;

/** How many leading bytes `sniffMediaType` needs. */
export const MEDIA_SIGNATURE_LENGTH = 32;

export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif'] as const;
export const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/x-m4v'] as const;

const ascii = (bytes: Uint8Array, start: number, length: number) =>
  String.fromCharCode(...bytes.subarray(start, start + length));

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, index) => bytes[index] === byte);

/** Major brands of the ISO media files we take, by the MIME type they go up as. */
const BRAND_TYPES: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  'qt  ': 'video/quicktime',
  'M4V ': 'video/x-m4v',
  M4VH: 'video/x-m4v',
  M4VP: 'video/x-m4v',
  isom: 'video/mp4',
  iso2: 'video/mp4',
  iso4: 'video/mp4',
  iso5: 'video/mp4',
  iso6: 'video/mp4',
  mp41: 'video/mp4',
  mp42: 'video/mp4',
  avc1: 'video/mp4',
  mmp4: 'video/mp4',
  dash: 'video/mp4',
  MSNV: 'video/mp4',
};

/** The MIME type the leading bytes show, or null for anything that is not a picture or video we take. */
export function sniffMediaType(head: Uint8Array): string | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'image/webp';
  if (head.length >= 12 && ascii(head, 4, 4) === 'ftyp') return BRAND_TYPES[ascii(head, 8, 4)] ?? null;
  return null;
}

/** The file extension a MIME type goes up under. */
export function extensionForType(mimeType: string): string {
  const subtype = mimeType.split('/')[1] ?? 'bin';
  return { quicktime: 'mov', 'x-m4v': 'm4v' }[subtype] ?? subtype;
}

const MAX_BOXES = 256;

interface Box {
  type: string;
  start: number;
  headerSize: number;
  size: number;
}

async function readBox(read: ByteRangeReader, start: number, end: number): Promise<Box | null> {
  if (end - start < 8) return null;
  const header = await read(start, 16);
  if (header.length < 8) return null;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const type = ascii(header, 4, 4);
  let size = view.getUint32(0);
  let headerSize = 8;
  if (size === 1) {
    if (header.length < 16) return null;
    size = Number(view.getBigUint64(8));
    headerSize = 16;
  } else if (size === 0) {
    size = end - start;
  }
  if (size < headerSize || start + size > end) return null;
  return { type, start, headerSize, size };
}

/** The first box of `type` among the boxes laid end to end between `start` and `end`. */
async function findBox(read: ByteRangeReader, type: string, start: number, end: number): Promise<Box | null> {
  let offset = start;
  for (let count = 0; count < MAX_BOXES && offset < end; count += 1) {
    const box = await readBox(read, offset, end);
    if (!box) return null;
    if (box.type === type) return box;
    offset += box.size;
  }
  return null;
}

/**
 * The length in seconds of an MP4/QuickTime file of `fileSize` bytes, from the `mvhd` box inside
 * `moov` (which cameras often write at the end of the file), or null when the file has none.
 */
export async function mp4DurationSeconds(read: ByteRangeReader, fileSize: number): Promise<number | null> {
  const movie = await findBox(read, 'moov', 0, fileSize);
  if (!movie) return null;
  const header = await findBox(read, 'mvhd', movie.start + movie.headerSize, movie.start + movie.size);
  if (!header) return null;
  const body = await read(header.start + header.headerSize, 32);
  if (body.length < 20) return null;
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  const version = body[0];
  if (version === 1 && body.length < 32) return null;
  const timescale = version === 1 ? view.getUint32(20) : view.getUint32(12);
  const duration = version === 1 ? Number(view.getBigUint64(24)) : view.getUint32(16);
  return timescale > 0 ? duration / timescale : null;
}
