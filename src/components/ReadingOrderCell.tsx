/** Android and iOS keep FlashList's own cell: the order it mends is the page's. */
export const ReadingOrderCell = undefined;
