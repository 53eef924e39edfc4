/*
 * Checks the painter, the PNG encoder and the BlurHash on small pictures. The PNG is taken apart
 * by `chunks` and inflated with zlib, so the encoder is measured against the format and not
 * against itself.
 */
import { inflateSync } from 'node:zlib';

import { paintArtwork } from './artwork';
import { encodeBlurHash } from './blurHash';
import { encodePNG } from './png';

/** The chunks of a PNG file, by type. */
function chunks(png: Buffer): Record<string, Buffer> {
  const found: Record<string, Buffer> = {};
  // Skips the 8-byte signature. A chunk has 12 bytes around its data: length, type and checksum, 4
  // each.
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    found[png.toString('ascii', offset + 4, offset + 8)] = png.subarray(offset + 8, offset + 8 + length);
    offset += 12 + length;
  }
  return found;
}

describe('pictures', () => {
  it('encodes pixels as a PNG that decodes to the same pixels', () => {
    const pixels = paintArtwork('cover', 'offer-test', 5, 3);
    const { IHDR, IDAT, IEND } = chunks(encodePNG(5, 3, pixels));
    expect([IHDR.readUInt32BE(0), IHDR.readUInt32BE(4), IHDR[8], IHDR[9]]).toEqual([5, 3, 8, 2]);
    const rows = inflateSync(IDAT);
    // A row is 16 bytes: one filter byte, skipped here, and 5 pixels of 3 bytes.
    const decoded = [0, 1, 2].flatMap((y) => [...rows.subarray(y * 16 + 1, y * 16 + 16)]);
    expect(decoded).toEqual([...pixels]);
    expect(IEND).toHaveLength(0);
  });

  it('paints the same picture for the same name and another for another name', () => {
    expect(paintArtwork('avatar', 'a', 8, 8)).toEqual(paintArtwork('avatar', 'a', 8, 8));
    expect(paintArtwork('avatar', 'a', 8, 8)).not.toEqual(paintArtwork('avatar', 'b', 8, 8));
  });

  it('gives a plain picture the BlurHash of its colour with flat components', () => {
    expect(encodeBlurHash(new Uint8Array(8 * 8 * 3), 8, 8)).toBe('L00000fQfQfQfQfQfQfQfQfQfQfQ');
    const hash = encodeBlurHash(paintArtwork('cover', 'offer-test', 16, 16), 16, 16);
    expect(hash).toHaveLength(28);
    // The first 6 characters hold counts, strength and average colour; the 11 wave pairs follow.
    expect(hash.slice(6)).not.toBe('fQ'.repeat(11));
  });
});
