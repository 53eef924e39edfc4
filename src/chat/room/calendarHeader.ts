import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';

dayjs.extend(calendar);

/** A group's header: "Today", "Yesterday", or the date library's calendar wording. */
export function calendarHeader(time: number, now = Date.now()): string {
  return dayjs(time).calendar(dayjs(now), { sameDay: '[Today]', lastDay: '[Yesterday]' });
}
