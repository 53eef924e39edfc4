import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "5 minutes ago", "2 days ago": how long ago the manager opened a member. */
export function lastViewedPhrase(time: number, now: number = Date.now()): string {
  return dayjs(time).from(now);
}
