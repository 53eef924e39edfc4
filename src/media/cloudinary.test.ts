/*
 * Pins how Cloudinary delivery URLs are split into parts and put together again. `getMeta` is
 * checked first, because the rewriting functions build on its result: they keep the cloud name,
 * types, public ID and extension, and replace the old transformation. Later cases cover option
 * order, skipped options, foreign addresses and the adaptive stream. The functions are pure string
 * work, so the tests need no mocks and can run in any order.
 */
import { AssertionError } from '@/logging/assert';

import { applyTransformation, Cloudinary, composeTransformers, getMeta } from './cloudinary';

const HOST = 'https://res.cloudinary.com';
/**
 * These two differ in what follows the delivery type: here the version comes directly after it,
 * while in `VIDEO` a transformation stands between them.
 */
const IMAGE = `${HOST}/quillcove/image/upload/v17/offers/cover.png`;
const VIDEO = `${HOST}/quillcove/video/upload/w_400,h_300/v17/clips/intro.mp4`;
const AUTO = { autoFormat: true, autoQuality: true } as const;

describe('getMeta', () => {
  // The pattern has one slot for either a transformation or a version. `v17` fills it here, so
  // `transformations` is null rather than the empty string that marks an empty slot.
  it('reads the parts of a versioned image URL', () => {
    expect(getMeta(IMAGE)).toEqual({
      cloudName: 'quillcove',
      resourceType: 'image',
      deliveryType: 'upload',
      transformations: null,
      version: 'v17',
      publicID: 'offers/cover',
      format: 'png',
      isVideo: false,
    });
  });

  // With `w_400,h_300` in that slot, `v17` is matched by a separate optional group whose capture
  // `getMeta` skips, hence the null version.
  it('takes the segment after the delivery type as a transformation and skips the version after it', () => {
    expect(getMeta(VIDEO)).toMatchObject({
      transformations: 'w_400,h_300',
      version: null,
      publicID: 'clips/intro',
      isVideo: true,
    });
  });

  // A segment counts as a transformation if each comma-separated part is a known key, an
  // underscore and a value. `c_fill,w_400` passes with the keys `c` and `w`; `my_offers` has an
  // underscore but `my` is not a key, so it stays in the public ID.
  it.each([
    // A folder is part of the public ID, not a transformation.
    ['/quillcove/image/upload/offers/cover.png', '', 'offers/cover'],
    ['/quillcove/image/upload/offers/2024/cover.png', '', 'offers/2024/cover'],
    ['/quillcove/image/upload/my_offers/cover.png', '', 'my_offers/cover'],
    ['/quillcove/image/upload/c_fill,w_400/offers/cover.png', 'c_fill,w_400', 'offers/cover'],
    ['/quillcove/image/upload/q_auto:good,e_volume:-100/cover.png', 'q_auto:good,e_volume:-100', 'cover'],
    ['/quillcove/image/upload/$w_300,w_$w/cover.png', '$w_300,w_$w', 'cover'],
    // Only "v" and digits is a version; a folder that merely contains v2 is not.
    ['/quillcove/image/upload/rev2/cover.png', '', 'rev2/cover'],
    ['/quillcove/cover.png', '', 'cover'],
  ])('%s has the transformation %p and the public ID %s', (path, transformations, publicID) => {
    expect(getMeta(`${HOST}${path}`)).toMatchObject({ transformations, publicID, version: null });
  });

  it('defaults the resource and delivery types and leaves out a missing extension', () => {
    const meta = getMeta(`${HOST}/quillcove/avatars/ann`);
    expect(meta).toMatchObject({ resourceType: 'image', deliveryType: 'upload', publicID: 'avatars/ann' });
    // The key itself has to be absent: `getMeta` spreads in an empty object when the pattern
    // captures no extension.
    expect(meta).not.toHaveProperty('format');
  });

  // The first address fails the host check. The second passes it but has no path after the cloud
  // name, so the full pattern fails. Given an error object, `toThrow` compares the message, here
  // the default one because `getMeta` passes none to `assert`.
  it.each(['https://example.com/quillcove/image/upload/cover.png', `${HOST}/quillcove`])(
    'fails the assertion for %s',
    (url) => {
      expect(() => getMeta(url)).toThrow(new AssertionError('Assertion failed'));
    },
  );
});

describe('rewriting', () => {
  // Pieces follow the key order of the options: `{ width: 500, autoFormat: true }` gives
  // `w_500,f_auto`, not the reverse. Options that are false, null or undefined are dropped, and
  // `isMuted` adds nothing to an image because the image table has no builder for it. `http` comes
  // out as `https`, and versions and earlier transformations disappear.
  it.each([
    [IMAGE, 'image', AUTO, '/quillcove/image/upload/f_auto,q_auto/offers/cover.png'],
    [VIDEO, 'video', { ...AUTO, width: 1000 }, '/quillcove/video/upload/f_auto,q_auto,w_1000/clips/intro.mp4'],
    // The folder stays: the rewritten URL names the same asset.
    [
      `${HOST}/quillcove/image/upload/offers/cover.png`,
      'image',
      AUTO,
      '/quillcove/image/upload/f_auto,q_auto/offers/cover.png',
    ],
    [
      'http://res.cloudinary.com/quillcove/image/upload/cover.png',
      'image',
      AUTO,
      '/quillcove/image/upload/f_auto,q_auto/cover.png',
    ],
    [`${HOST}/quillcove/image/upload/avatars/ann`, 'image', AUTO, '/quillcove/image/upload/f_auto,q_auto/avatars/ann'],
    [IMAGE, 'image', { width: 500, autoFormat: true }, '/quillcove/image/upload/w_500,f_auto/offers/cover.png'],
    [
      IMAGE,
      'image',
      { autoFormat: true, width: false, height: null, ratio: undefined },
      '/quillcove/image/upload/f_auto/offers/cover.png',
    ],
    [
      IMAGE,
      'image',
      { autoQuality: { level: 'good', isSensitive: true } },
      '/quillcove/image/upload/q_auto:good:sensitive/offers/cover.png',
    ],
    [
      IMAGE,
      'image',
      { crop: 10, backgroundColor: 'black', ratio: '16:9', height: 300 },
      '/quillcove/image/upload/c_crop,x_10,b_black,ar_16:9,h_300/offers/cover.png',
    ],
    [IMAGE, 'image', { isMuted: true, autoFormat: true }, '/quillcove/image/upload/f_auto/offers/cover.png'],
    [
      VIDEO,
      'video',
      { autoFormat: true, isMuted: true },
      '/quillcove/video/upload/f_auto,e_volume:-100/clips/intro.mp4',
    ],
  ] as const)('%s as %s with %j gives %s', (url, kind, options, path) => {
    // Neither function uses `this`, so they can be taken off the `Cloudinary` object and called
    // alone.
    const transform = kind === 'image' ? Cloudinary.transformImage : Cloudinary.transformVideo;
    expect(transform(url, options)).toBe(`${HOST}${path}`);
  });

  // `transformWith` tests the URL before calling `getMeta`, which would throw for these. The bare
  // host passes the host check and is turned away by the full pattern.
  it.each(['https://example.com/cover.png', `${HOST}`, 'offers/cover.png'])('leaves %s as it is', (url) => {
    expect(Cloudinary.transformImage(url, AUTO)).toBe(url);
    expect(Cloudinary.transformVideo(url, AUTO)).toBe(url);
  });

  it('builds the adaptive stream after the asset extension', () => {
    expect(Cloudinary.transformVideoToStream(VIDEO, { maxRes: 720 })).toBe(
      `${HOST}/quillcove/video/upload/sp_auto:maxres_720/clips/intro.mp4.m3u8`,
    );
    expect(Cloudinary.transformVideoToStream(VIDEO)).toBe(
      `${HOST}/quillcove/video/upload/sp_auto/clips/intro.mp4.m3u8`,
    );
    // Unlike the two transforms above, the stream builder calls `getMeta` directly, so a foreign
    // address throws instead of coming back unchanged.
    expect(() => Cloudinary.transformVideoToStream('https://example.com/a.mp4')).toThrow(AssertionError);
  });

  it('composes only the known options, in their order', () => {
    // `maxRes` and `other` have no builder in this table, so they become empty pieces that are
    // filtered out before joining and leave no stray commas.
    expect(composeTransformers({ width: (value: number) => `w_${value}` }, { maxRes: 5, width: 3, other: true })).toBe(
      'w_3',
    );
    // An empty transformation is left out of the path rather than producing a double slash, and
    // `v17` is not carried over.
    expect(applyTransformation(getMeta(IMAGE), '')).toBe(`${HOST}/quillcove/image/upload/offers/cover.png`);
  });

  it('tells Cloudinary URLs by their scheme and host', () => {
    expect(Cloudinary.isValidURL(IMAGE)).toBe(true);
    expect(Cloudinary.isValidURL('ftp://res.cloudinary.com/a')).toBe(false);
    expect(Cloudinary.getMetaFromURL(IMAGE).publicID).toBe('offers/cover');
  });
});
