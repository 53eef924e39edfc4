import type { ArtworkKind } from './artwork';

/** The one committed clip: a few seconds of moving colour, small enough to keep in git. */
export const DEMO_CLIP_PATH = 'clip/demo.mp4';

// The chat asks for room pictures with ".jpg" in place of the extension, as an image CDN
// would convert them; the same picture answers.
export const ARTWORK_PATH = /^(cover|avatar|logo|thumb)\/([a-z0-9-]{1,64})\.(?:png|jpg)$/;

/** The media path of a painted picture. */
export function artworkPath(kind: ArtworkKind, key: string): string {
  return `${kind}/${key}.png`;
}
