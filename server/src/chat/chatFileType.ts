/** How many first bytes of a file `chatFileTypeOf` reads to tell its type: what file-type asks for. */
export const FILE_TYPE_PROBE_BYTES = 4100;

// The pictures and videos that phones and browsers make; file-type tells many more kinds.
const CHAT_FILE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/apng',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heic-sequence',
  'image/heif',
  'image/heif-sequence',
  'image/avif',
  'video/mp4',
  'video/x-m4v',
  'video/quicktime',
  'video/3gpp',
  'video/3gpp2',
  'video/webm',
  'video/matroska',
]);

/**
 * The type of a chat file told by its first bytes, whatever the uploader declared. Undefined for
 * anything but a picture or a video.
 */
export async function chatFileTypeOf(head: Uint8Array): Promise<string | undefined> {
  // Loaded on the first upload: its signature tables cost every thread that loads them about 15 MB
  // (the query workers load this file too), and most threads never tell a file's type.
  const { fileTypeFromBuffer } = await import('file-type/core');
  const mime = (await fileTypeFromBuffer(head))?.mime;
  return mime && CHAT_FILE_TYPES.has(mime) ? mime : undefined;
}

/** Pictures and videos are shown in the app; anything else is only ever downloaded. */
export function isShownInline(contentType: string): boolean {
  return /^(image|video)\//.test(contentType) && contentType !== 'image/svg+xml';
}
