/** The inner tabs of the analytics screen; each value is its route parameter text. */
export const AnalyticsTab = {
  LIKES: 'likes',
  REQUESTS: 'orders',
  PREFERENCES: 'preferences',
} as const;

export type AnalyticsTabValue = (typeof AnalyticsTab)[keyof typeof AnalyticsTab];

export const ANALYTICS_TAB_VALUES = Object.values(AnalyticsTab) as [AnalyticsTabValue, ...AnalyticsTabValue[]];

/** A tab's label: its value in start case ("orders" → "Orders"). */
export function analyticsTabLabel(tab: AnalyticsTabValue): string {
  return tab.replace(/\b\w/g, (letter) => letter.toUpperCase());
}
