/** Stands in for a value that is missing or cannot be computed. */
export const FILLER = '--';

/** Separates items written on one line. */
export const DOT_SEPARATOR = ' \u2022 ';
