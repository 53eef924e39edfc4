export {
  applyTransformation,
  Cloudinary,
  CLOUDINARY_HOST,
  CLOUDINARY_URL_REGEX,
  CLOUDINARY_VALID_REGEX,
  CLOUDINARY_VERSION_REGEX,
  composeTransformers,
  getMeta,
  type CloudinaryMeta,
} from './cloudinary';
export { Media, type MediaProps } from './Media';
export type { MediaRecord } from './types';
export { Video, type VideoProps } from './Video';
