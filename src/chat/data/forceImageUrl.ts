const EXTENSION = /\.[^/.]+$/;

/** The address of a picture rendered as JPEG: its extension replaced by, or extended with, ".jpg". */
export function forceImageUrl(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  return EXTENSION.test(address) ? address.replace(EXTENSION, '.jpg') : `${address}.jpg`;
}
