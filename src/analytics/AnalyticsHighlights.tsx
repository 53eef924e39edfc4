/*
 * Shows a fixed heading and, beneath it, the carousel that matches the selected tab. The likes and
 * requests carousels receive the date window, a row limit and a preset-dependent empty text, while
 * the preferences carousel takes no props and so ignores both preset and window.
 */
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';

import { AnalyticsTab, type AnalyticsTabValue } from './analyticsTab';
import { noRankingText, type DateGroupTab, type DateWindow } from './dateGroupTabs';
import { MostLikedCarousel } from './MostLikedCarousel';
import { MostPreferredCarousel } from './MostPreferredCarousel';
import { MostRequestedCarousel } from './MostRequestedCarousel';

/**
 * Separate from the constant of the same name in AnalyticsRanking: changing one leaves the other
 * at 5.
 */
const LIMIT = 5;

/** "The Highlights" of the selected tab, over the preset's window where the tab has one. */
export function AnalyticsHighlights({
  tab,
  preset,
  window,
}: {
  tab: AnalyticsTabValue;
  preset: DateGroupTab;
  /**
   * Both dates may be undefined, since AnalyticsScreen passes an empty object when the preset
   * yields no dates.
   */
  window: DateWindow;
}) {
  return (
    <Div gap="sm">
      <Typography size={15} weight="bold" align="center" role="heading" aria-level={2}>
        The Highlights
      </Typography>
      {tab === AnalyticsTab.LIKES ? (
        <MostLikedCarousel
          startDate={window.startAt}
          endDate={window.endAt}
          limit={LIMIT}
          emptyText={noRankingText('likes', preset)}
        />
      ) : null}
      {tab === AnalyticsTab.REQUESTS ? (
        <MostRequestedCarousel
          startDate={window.startAt}
          endDate={window.endAt}
          limit={LIMIT}
          emptyText={noRankingText('requests', preset)}
        />
      ) : null}
      {tab === AnalyticsTab.PREFERENCES ? <MostPreferredCarousel /> : null}
    </Div>
  );
}
