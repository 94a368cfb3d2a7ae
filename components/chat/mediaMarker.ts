/**
 * A picture or video of a private chat travels as the whole text of the message:
 * "[IMAGE:<url>]" or "[VIDEO:<url>]". Only the media path builds these; typed text never does.
 */
export type MediaKind = 'image' | 'video';

export interface MediaMarker {
  kind: MediaKind;
  url: string;
}

const PREFIXES: Record<MediaKind, string> = { image: '[IMAGE:', video: '[VIDEO:' };
/** Every prefix that other clients read as a media or place message, the place marker included. */
const MARKER_PREFIXES: readonly string[] = [PREFIXES.image, PREFIXES.video, '[位置]'];

/** The notice for a typed text that would pose as media. */
export const TYPED_MARKER_NOTICE = '消息不能以 [IMAGE:、[VIDEO: 或 [位置] 开头';

/** Whether a typed text begins like a marker: such a text is never sent, since receivers would draw it as media. */
export function startsWithMediaMarker(text: string): boolean {
  return MARKER_PREFIXES.some((prefix) => text.startsWith(prefix));
}

export function buildMediaMarker(kind: MediaKind, url: string): string {
  return `${PREFIXES[kind]}${url}]`;
}

/**
 * The media a message text names, or null for a plain text. The URL is what follows the prefix with
 * its first "]" removed, so a marker built here gives its URL back exactly.
 */
export function parseMediaMarker(content: unknown): MediaMarker | null {
  if (typeof content !== 'string') return null;
  const kind: MediaKind | null = content.startsWith(PREFIXES.image)
    ? 'image'
    : content.startsWith(PREFIXES.video)
      ? 'video'
      : null;
  if (!kind) return null;
  return { kind, url: content.slice(PREFIXES[kind].length).replace(']', '') };
}
