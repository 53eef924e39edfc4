/*
 * Draws the analytics tab: a row of tabs, the highlights and a ranking, in one scrolling column.
 * The chosen tab and date preset live in the route's parameters, not in component state. A choice
 * in the tab row or the ranking writes its parameter through the router, and the screen then draws
 * again with the value read back. The highlights and the ranking get the same preset and date
 * window, so they cover the same period.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView } from 'react-native';

import { AnalyticsHighlights } from '@/analytics/AnalyticsHighlights';
import { ANALYTICS_PARAMS } from '@/analytics/analyticsParams';
import { AnalyticsRanking } from '@/analytics/AnalyticsRanking';
import { AnalyticsTabRow } from '@/analytics/AnalyticsTabRow';
import { getDates } from '@/analytics/dateGroupTabs';
import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { GradientBackground } from '@/components/GradientBackground';
import { HiddenHeading } from '@/components/HiddenHeading';
import { useQueryParams } from '@/routing/useQueryParams';
import { ScreenTitle } from '@/shell/ScreenTitle';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

// A route parameter that breaks its rule shows this in place of the screen.
export { RouteErrorScreen as ErrorBoundary } from '@/shell/RouteErrorScreen';

export default function AnalyticsScreen() {
  const theme = useAppTheme();
  const insets = useInsets();
  // A preset for which getDates gives nothing yields an empty window, without date bounds.
  const { tab, date } = useQueryParams(ANALYTICS_PARAMS);
  // Fixed per preset, so every drawing asks with the same variables.
  const window = useMemo(() => getDates(date) ?? {}, [date]);

  // The tab row has to stay the first child of the ScrollView, because the sticky header is chosen
  // by index 0.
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
