/** How many first bytes of a file `chatFileTypeOf` needs to tell its type. */
export const FILE_TYPE_PROBE_BYTES = 16;

const ascii = (bytes: Buffer, start: number, end: number) => bytes.toString('latin1', start, end);

// The ISO media file brands of pictures; every other brand is a video.
const PICTURE_BRANDS: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  hevc: 'image/heic',
  hevx: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  avif: 'image/avif',
  avis: 'image/avif',
};
const VIDEO_BRANDS: Record<string, string> = {
  'qt  ': 'video/quicktime',
  '3gp4': 'video/3gpp',
  '3gp5': 'video/3gpp',
  '3g2a': 'video/3gpp2',
};

/**
 * The type of a chat file told by its first bytes, whatever the uploader declared: the pictures
 * and videos that phones and browsers make. Undefined for anything else.
 */
export function chatFileTypeOf(head: Buffer): string | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (['GIF87a', 'GIF89a'].includes(ascii(head, 0, 6))) return 'image/gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    return PICTURE_BRANDS[brand] ?? VIDEO_BRANDS[brand] ?? 'video/mp4';
  }
  if (head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'video/webm';
  return undefined;
}

/** Pictures and videos are shown in the app; anything else is only ever downloaded. */
export function isShownInline(contentType: string): boolean {
  return /^(image|video)\//.test(contentType) && contentType !== 'image/svg+xml';
}
