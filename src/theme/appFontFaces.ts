export interface FontFaces<Source> {
  book: Source;
  bold: Source;
  light: Source;
  medium: Source;
}

/** The app's font families by the faces of one file each: text and title share one open typeface. */
export function appFontFamilies<Source>({ book, bold, light, medium }: FontFaces<Source>): Record<string, Source> {
  return {
    text: book,
    text__bold: bold,
    text__light: light,
    text__medium: medium,
    title: book,
    title__bold: bold,
    title__light: light,
    title__medium: medium,
  };
}
