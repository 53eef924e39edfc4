import { COLUMN_WIDTH } from '@/components/column';

/**
 * In a window wider than a phone the offer keeps a phone's proportions: its media square, and
 * the column of everything under it, grow at most this wide.
 */
export const OFFER_COLUMN_WIDTH = COLUMN_WIDTH.narrow;
