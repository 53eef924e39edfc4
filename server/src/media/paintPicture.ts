import { ARTWORK_SIZES, paintArtwork, type ArtworkKind } from './artwork';
import { encodePNG } from './png';

/** The PNG file of a painted picture at its kind's size. */
export function paintPicture(kind: ArtworkKind, key: string): Buffer {
  const size = ARTWORK_SIZES[kind];
  return encodePNG(size, size, paintArtwork(kind, key, size, size));
}
