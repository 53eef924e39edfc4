import { DATE_PATTERN, formatDate } from '@/format/formatDate';

/** "Added 2:05 PM 03/07/24", in the device's time zone. */
export const addedText = (createdAt: string) =>
  `Added ${formatDate(createdAt, undefined, DATE_PATTERN.TIME_SHORT_DATE)}`;
