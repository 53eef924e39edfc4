import dayjs from 'dayjs';

/** The date presets of the rankings; each value is its own label and route parameter text. */
export const DATE_GROUP_TABS = {
  ALL_TIME: 'ALL TIME',
  THIS_MONTH: 'THIS MONTH',
  THIS_WEEK: 'THIS WEEK',
} as const;

export type DateGroupTab = (typeof DATE_GROUP_TABS)[keyof typeof DATE_GROUP_TABS];

export const DATE_GROUP_TAB_VALUES = Object.values(DATE_GROUP_TABS) as [DateGroupTab, ...DateGroupTab[]];

const PERIOD_WORDS: Record<DateGroupTab, string> = {
  [DATE_GROUP_TABS.ALL_TIME]: 'yet',
  [DATE_GROUP_TABS.THIS_MONTH]: 'this month',
  [DATE_GROUP_TABS.THIS_WEEK]: 'this week',
};

/** What a ranking with no entries says for a preset: "No likes this month", "No requests yet". */
export function noRankingText(ranking: 'likes' | 'requests', preset: DateGroupTab): string {
  return `No ${ranking} ${PERIOD_WORDS[preset]}`;
}

export interface DateWindow {
  startAt?: Date;
  endAt?: Date;
}

/**
 * The window of a preset in local time, `now` included: the calendar month, or the week from
 * Sunday 00:00 to Saturday 23:59:59.999. "ALL TIME" has no bounds; anything else has no window.
 */
export function getDates(preset: unknown, now: Date = new Date()): DateWindow | undefined {
  // dayjs' weeks start on Sunday in its default (English) locale.
  const unit =
    preset === DATE_GROUP_TABS.THIS_MONTH ? 'month' : preset === DATE_GROUP_TABS.THIS_WEEK ? 'week' : undefined;
  if (unit) return { startAt: dayjs(now).startOf(unit).toDate(), endAt: dayjs(now).endOf(unit).toDate() };
  return preset === DATE_GROUP_TABS.ALL_TIME ? {} : undefined;
}
