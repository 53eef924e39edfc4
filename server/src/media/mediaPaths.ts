import type { ArtworkKind } from './artwork';

/** The one committed clip: a few seconds of moving colour, small enough to keep in git. */
export const DEMO_CLIP_PATH = 'clip/demo.mp4';

export const ARTWORK_PATH = /^(cover|avatar|logo|thumb)\/([a-z0-9-]{1,64})\.png$/;

/** The media path of a painted picture. */
export function artworkPath(kind: ArtworkKind, key: string): string {
  return `${kind}/${key}.png`;
}
