/** Flexbox values of the alignments that Div and Button take, whatever the direction. */
export const HORIZONTAL_ALIGN = { center: 'center', left: 'flex-start', right: 'flex-end' } as const;
export const VERTICAL_ALIGN = { middle: 'center', top: 'flex-start', bottom: 'flex-end' } as const;

export type HorizontalAlign = keyof typeof HORIZONTAL_ALIGN;
export type VerticalAlign = keyof typeof VERTICAL_ALIGN;
