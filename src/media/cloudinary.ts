import { assert } from '@/logging/assert';
import { isNil } from '@/logging/isNil';

/** Cloudinary's shared delivery endpoint for images and videos. */
export const CLOUDINARY_HOST = 'res.cloudinary.com';

const HOST = CLOUDINARY_HOST.replaceAll('.', '\\.');

// The parameter keys of Cloudinary's transformation grammar ("w_400", "c_fill", "e_volume:-100",
// "$width_300"). A path segment is a transformation only when every comma-separated part is such
// a parameter; anything else (a folder such as "offers") belongs to the public ID.
const PARAMETER_KEYS =
  'a|ac|af|ar|b|bo|br|c|co|cs|d|dl|dn|dpr|du|e|eo|f|fl|fn|fps|g|h|if|ki|l|o|p|pg|q|r|so|sp|t|u|vc|vs|w|x|y|z';
const PARAMETER = `(?:(?:${PARAMETER_KEYS})|\\$[A-Za-z][A-Za-z0-9]*)_[^,/]+`;
const TRANSFORMATION = `${PARAMETER}(?:,${PARAMETER})*`;

export const CLOUDINARY_VALID_REGEX = new RegExp(`^https?://${HOST}`);

export const CLOUDINARY_URL_REGEX = new RegExp(
  `^https?://${HOST}` +
    '\\/([^\\/]+)\\/(?:(image|video|raw)\\/)?(?:(upload|fetch|private|authenticated|sprite|text|multi)\\/)?' +
    `(?:(${TRANSFORMATION}|v\\d+)\\/)?(?:v(\\d+)\\/)?(.+?)(?:\\.([^.\\/]+))?$`,
);

/** A version segment is exactly "v" and digits. */
export const CLOUDINARY_VERSION_REGEX = /^v(\d+)$/;

export interface CloudinaryMeta {
  cloudName: string;
  resourceType: string;
  deliveryType: string;
  /** The transformation segment; "" when there is none; null when the segment is a version. */
  transformations: string | null;
  version: string | null;
  publicID: string;
  format?: string;
  isVideo: boolean;
}

export interface AutoQuality {
  level?: string;
  isSensitive?: boolean;
}

export interface ImageTransformations {
  autoFormat?: unknown;
  autoQuality?: true | AutoQuality | false | null;
  backgroundColor?: string | false | null;
  crop?: unknown;
  height?: number | string | false | null;
  ratio?: number | string | false | null;
  width?: number | string | false | null;
}

export interface VideoTransformations extends ImageTransformations {
  isMuted?: unknown;
}

export type TransformerTable = Record<string, (value: never) => string>;

const IMAGE_TRANSFORMERS = {
  autoFormat: () => 'f_auto',
  autoQuality: (value: true | AutoQuality) =>
    ['q_auto', value === true ? undefined : value.level, value !== true && value.isSensitive ? 'sensitive' : undefined]
      .filter(Boolean)
      .join(':'),
  backgroundColor: (value: string) => `b_${value}`,
  crop: (value: unknown) => ['c_crop', `x_${value}`].join(','),
  height: (value: number | string) => `h_${value}`,
  ratio: (value: number | string) => `ar_${value}`,
  width: (value: number | string) => `w_${value}`,
} satisfies TransformerTable;

const VIDEO_TRANSFORMERS = {
  ...IMAGE_TRANSFORMERS,
  isMuted: () => 'e_volume:-100',
} satisfies TransformerTable;

export function isValidURL(url: string): boolean {
  return CLOUDINARY_VALID_REGEX.test(url);
}

/** The parts of a Cloudinary delivery URL. */
export function getMeta(url: string): CloudinaryMeta {
  assert(isValidURL(url));
  const match = CLOUDINARY_URL_REGEX.exec(url);
  assert(match);
  const [, cloudName, resourceType = 'image', deliveryType = 'upload', segment = '', , publicID, format] = match;
  const isVersion = CLOUDINARY_VERSION_REGEX.test(segment);
  return {
    cloudName,
    resourceType,
    deliveryType,
    transformations: isVersion ? null : segment,
    version: isVersion ? segment : null,
    publicID,
    ...(format === undefined ? {} : { format }),
    isVideo: resourceType === 'video',
  };
}

/** The pieces of the set options, in the options' order, joined by ",". */
export function composeTransformers(builders: TransformerTable, options: object): string {
  return Object.entries(options)
    .filter(([, value]) => !isNil(value) && value !== false)
    .map(([name, value]) => (Object.hasOwn(builders, name) ? builders[name](value as never) : ''))
    .filter((piece) => piece !== '')
    .join(',');
}

/** The https delivery URL of the asset with `transformation`; no version is carried over. */
export function applyTransformation(meta: CloudinaryMeta, transformation: string): string {
  const path = [meta.cloudName, meta.resourceType, meta.deliveryType, transformation, meta.publicID]
    .filter((part) => part !== '')
    .join('/');
  return `https://${CLOUDINARY_HOST}/${path}${meta.format === undefined ? '' : `.${meta.format}`}`;
}

// A URL that is not a Cloudinary delivery URL is shown as it is.
function transformWith(builders: TransformerTable, url: string, options: object): string {
  if (!isValidURL(url) || !CLOUDINARY_URL_REGEX.test(url)) return url;
  return applyTransformation(getMeta(url), composeTransformers(builders, options));
}

export const Cloudinary = {
  isValidURL,
  getMetaFromURL: getMeta,
  transformImage: (url: string, options: ImageTransformations): string =>
    transformWith(IMAGE_TRANSFORMERS, url, options),
  transformVideo: (url: string, options: VideoTransformations): string =>
    transformWith(VIDEO_TRANSFORMERS, url, options),
  /** The adaptive stream (HLS) of a video. */
  transformVideoToStream(url: string, options: { maxRes?: number } = {}): string {
    const meta = getMeta(url);
    const transformation = isNil(options.maxRes) ? 'sp_auto' : `sp_auto:maxres_${options.maxRes}`;
    return `${applyTransformation(meta, transformation)}.m3u8`;
  },
};
