import { z } from 'zod';

import { ANALYTICS_TAB_VALUES, AnalyticsTab } from './analyticsTab';
import { DATE_GROUP_TAB_VALUES, DATE_GROUP_TABS } from './dateGroupTabs';

/** The analytics screen's route parameters: the inner tab and the date preset. */
export const ANALYTICS_PARAMS = z.object({
  tab: z.enum(ANALYTICS_TAB_VALUES).default(AnalyticsTab.LIKES),
  date: z.enum(DATE_GROUP_TAB_VALUES).default(DATE_GROUP_TABS.THIS_MONTH),
});
