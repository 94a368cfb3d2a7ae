import { mp4DurationSeconds, sniffMediaType } from '@/utils/mediaBytes';

const bytes = (...parts: (string | number[] | Uint8Array)[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : [...part])));

const u32 = (value: number) => [value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];

/** One ISO media box: 32-bit size, type, payload. */
const box = (type: string, ...payload: Uint8Array[]) => {
  const body = bytes(...payload);
  return bytes(u32(8 + body.length), type, body);
};

/** A version 0 movie header of `seconds` at a time scale of 600. */
const mvhd = (seconds: number) => box('mvhd', bytes([0, 0, 0, 0], u32(0), u32(0), u32(600), u32(seconds * 600), new Array(80).fill(0)));

const readerOf = (file: Uint8Array) => async (offset: number, length: number) => file.slice(offset, offset + length);

describe('the type of a file from its leading bytes', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe1, 0, 0x10], 'Exif'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['GIF', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', u32(100), 'WEBPVP8 '), 'image/webp'],
    ['HEIC photo', box('ftyp', bytes('heic', u32(0), 'mif1heic')), 'image/heic'],
    ['MP4 clip', box('ftyp', bytes('isom', u32(512), 'isomiso2mp41')), 'video/mp4'],
    ['QuickTime clip', box('ftyp', bytes('qt  ', u32(0), 'qt  ')), 'video/quicktime'],
    ['text named photo.jpg', bytes('hello, this is not a picture'), null],
    ['an HTML page', bytes('<!DOCTYPE html><html>'), null],
    ['an unknown ISO brand', box('ftyp', bytes('crx ', u32(0))), null],
    ['an empty file', bytes(), null],
  ])('%s', (_name, head, type) => {
    expect(sniffMediaType(head)).toBe(type);
  });
});

describe('the length of an MP4 file', () => {
  const ftyp = box('ftyp', bytes('mp42', u32(0), 'isommp42'));

  it.each([
    ['movie header before the media', bytes(ftyp, box('moov', mvhd(42)), box('mdat', bytes(new Array(64).fill(7)))), 42],
    ['movie header after the media, as cameras write it', bytes(ftyp, box('mdat', bytes(new Array(64).fill(7))), box('moov', mvhd(301))), 301],
    ['a 64-bit media box before the header', bytes(ftyp, bytes(u32(1), 'mdat', u32(0), u32(24), new Array(8).fill(0)), box('moov', box('trak'), mvhd(7))), 7],
    ['no movie box at all', bytes(ftyp, box('mdat', bytes([1, 2, 3]))), null],
    ['a box that claims more than the file holds', bytes(ftyp, u32(9999), 'mdat'), null],
    ['text', bytes('plain words, not a movie at all'), null],
  ])('%s', async (_name, file, seconds) => {
    await expect(mp4DurationSeconds(readerOf(file), file.length)).resolves.toBe(seconds);
  });

  it('reads a version 1 header with 64-bit times', async () => {
    const header = box('mvhd', bytes([1, 0, 0, 0], new Array(16).fill(0), u32(1000), u32(0), u32(90500), new Array(80).fill(0)));
    const file = bytes(ftyp, box('moov', header));
    await expect(mp4DurationSeconds(readerOf(file), file.length)).resolves.toBe(90.5);
  });
});
