/*
 * Lays out the analytics page and keeps its selection in the route instead of in component state.
 * A press on a tab or preset sets a route parameter, the parameters are read again, and the new
 * tab, preset and date window flow down to the highlights and the ranking. Both sections share one
 * window, so they cover the same period.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView } from 'react-native';

import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { GradientBackground } from '@/components/GradientBackground';
import { HiddenHeading } from '@/components/HiddenHeading';
import { useQueryParams } from '@/routing/useQueryParams';
import { ScreenTitle } from '@/components/ScreenTitle';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { AnalyticsHighlights } from './AnalyticsHighlights';
import { ANALYTICS_PARAMS } from './analyticsParams';
import { AnalyticsRanking } from './AnalyticsRanking';
import { AnalyticsTabRow } from './AnalyticsTabRow';
import { getDates } from './dateGroupTabs';

/** The analytics tab, its inner tab and date preset read from the route. */
export function AnalyticsScreen() {
  const theme = useAppTheme();
  const insets = useInsets();
  // Each handler below sets only its own parameter, so changing the tab keeps the date preset and
  // the other way round.
  const { tab, date } = useQueryParams(ANALYTICS_PARAMS);
  // Fixed per preset, so every drawing asks with the same variables.
  const window = useMemo(() => getDates(date) ?? {}, [date]);

  // The sticky index 0 means the first child of the scroll view, the tab row. Anything inserted
  // before it would stick to the top in its place.
  return (
    <Div flexGrow={1} flexShrink={1} backgroundColor="background" role="main" style={{ paddingTop: insets.top }}>
      <ScreenTitle title="Analytics" />
      <HiddenHeading>Analytics</HiddenHeading>
      <GradientBackground />
      {/* Narrow: the highlights are squares as wide as the column. */}
      <ScrollView
        stickyHeaderIndices={[0]}
        contentContainerStyle={[{ gap: theme.size.lg, paddingBottom: 100 }, columnStyle(COLUMN_WIDTH.narrow)]}
      >
        <AnalyticsTabRow value={tab} onChange={(next) => router.setParams({ tab: next })} />
        <AnalyticsHighlights tab={tab} preset={date} window={window} />
        <AnalyticsRanking
          tab={tab}
          preset={date}
          window={window}
          onPresetChange={(next) => router.setParams({ date: next })}
        />
      </ScrollView>
    </Div>
  );
}
