/*
 * Renders the titled list for the selected tab, with date presets above it when the tab ranks
 * offers. The tab picks its title and optional link from a table, then its list. A preset press
 * goes up through the callback, and the new preset and window come back down as props, so nothing
 * is stored here.
 */
import { router, type Href } from 'expo-router';
import { Pressable } from 'react-native';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';

import { AnalyticsTab, type AnalyticsTabValue } from './analyticsTab';
import { DateBtnGroupPresets } from './DateBtnGroupPresets';
import { noRankingText, type DateGroupTab, type DateWindow } from './dateGroupTabs';
import { MostLikedOfferList } from './MostLikedOfferList';
import { MostPreferredList } from './MostPreferredList';
import { MostRequestedOfferList } from './MostRequestedOfferList';

const LIMIT = 5;

/**
 * Keyed by every tab value, so a new tab does not compile until it has an entry here. Leaving out
 * `viewAll` is what hides the link.
 */
const SECTIONS: Record<AnalyticsTabValue, { title: string; viewAll?: Href }> = {
  [AnalyticsTab.LIKES]: { title: 'Most Liked Experiences', viewAll: '/analytic/offer-likes' },
  [AnalyticsTab.REQUESTS]: { title: 'Most Ordered Experiences', viewAll: '/analytic/offer-requests' },
  [AnalyticsTab.PREFERENCES]: { title: 'Top Preferences' },
};

export interface AnalyticsRankingProps {
  tab: AnalyticsTabValue;
  preset: DateGroupTab;
  /**
   * Must belong to the same `preset`: the lists query by this window, while their empty text is
   * built from the preset.
   */
  window: DateWindow;
  onPresetChange: (preset: DateGroupTab) => void;
}

/** The ranking of the selected tab under its title, with the presets and "VIEW ALL" for offers. */
export function AnalyticsRanking({ tab, preset, window, onPresetChange }: AnalyticsRankingProps) {
  const { title, viewAll } = SECTIONS[tab];
  // The link pushes the bare route, without the chosen preset. In the list choice below, requests
  // is the fallback: a new tab value would show the requests list until it gets its own branch.
  return (
    <Div gap="md" paddingHorizontal="md">
      <Div direction="horizontal" verticalAlign="middle" spaceBetween gap="sm">
        <Typography type="title" size="LG" weight="bold" role="heading" aria-level={2}>
          {title}
        </Typography>
        {viewAll ? (
          <Pressable
            testID="analytics.viewAll"
            accessibilityRole="link"
            accessibilityLabel={`View all ${title}`}
            onPress={() => router.push(viewAll)}
            hitSlop={8}
          >
            <Typography size="SM">VIEW ALL</Typography>
          </Pressable>
        ) : null}
      </Div>
      {tab === AnalyticsTab.PREFERENCES ? (
        <MostPreferredList />
      ) : (
        <>
          <DateBtnGroupPresets value={preset} onChange={onPresetChange} />
          {tab === AnalyticsTab.LIKES ? (
            <MostLikedOfferList
              startDate={window.startAt}
              endDate={window.endAt}
              limit={LIMIT}
              emptyText={noRankingText('likes', preset)}
            />
          ) : (
            <MostRequestedOfferList
              startDate={window.startAt}
              endDate={window.endAt}
              limit={LIMIT}
              emptyText={noRankingText('requests', preset)}
            />
          )}
        </>
      )}
    </Div>
  );
}
