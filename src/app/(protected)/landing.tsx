import { router } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import LogOut from 'lucide-react-native/icons/log-out';
import { useEffect, useMemo } from 'react';

import { TimeSeriesGroupBy, useLandingAnalyticsQuery, useMembersQuery, useProfileQuery } from '@/api/operations';
import { LandingFigureCard } from '@/analytics/LandingFigureCard';
import { LANDING_WINDOW, landingFigures } from '@/analytics/landingFigures';
import { useSignOut } from '@/auth/useSignOut';
import { Button } from '@/components/Button';
import { Div } from '@/components/Div';
import { GradientBackground } from '@/components/GradientBackground';
import { IconButton } from '@/components/IconButton';
import { LoadingReplacer } from '@/components/LoadingReplacer';
import { Typography } from '@/components/Typography';
import { logger } from '@/logging/logger';
import { GlobalState } from '@/storage/GlobalState';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

const VARIABLES = { dateRange: LANDING_WINDOW, groupBy: TimeSeriesGroupBy.MONTH };

function jumpBackIn() {
  GlobalState.setState({ _showLanding: false });
  router.push('/(protected)/(tabs)');
}

export default function LandingScreen() {
  const theme = useAppTheme();
  const insets = useInsets();
  const signOut = useSignOut();
  const displayName = useProfileQuery().data?.profile.displayName ?? '';
  const memberCount = useMembersQuery().data?.members.length ?? 0;
  const analytics = useLandingAnalyticsQuery(VARIABLES);

  const figures = useMemo(
    () => (analytics.data ? landingFigures(analytics.data, memberCount) : undefined),
    [analytics.data, memberCount],
  );
  useEffect(() => {
    if (!analytics.data) return;
    logger.debug(
      's=%s e=%s\n%j',
      LANDING_WINDOW.startDate.toISOString(),
      LANDING_WINDOW.endDate.toISOString(),
      analytics.data.offerRequestCountTimeSeries,
    );
  }, [analytics.data]);

  return (
    <Div flexGrow={1} backgroundColor="background" style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <GradientBackground />
      <Div direction="horizontal" horizontalAlign="right" paddingHorizontal="md">
        <IconButton
          testID="landing.signOut"
          accessibilityLabel="Sign out"
          type="outlined"
          backgroundColor="transparent"
          icon={<LogOut />}
          onPress={signOut}
        />
      </Div>
      <Div horizontalAlign="center" gap="xs" paddingHorizontal="md">
        <Typography type="title" size="MD" align="center">
          Welcome back,
        </Typography>
        <Typography type="title" size="XL" weight="medium" align="center" testID="landing.displayName">
          {displayName}
        </Typography>
      </Div>
      <Div flexGrow={1} verticalAlign="middle" padding="md">
        <LoadingReplacer data={figures} isLoading={analytics.isLoading}>
          {(cards) => (
            <Div gap="md">
              {[cards.slice(0, 2), cards.slice(2, 4)].map((row) => (
                <Div key={row[0].label} direction="horizontal" gap="md">
                  {row.map((figure) => (
                    <LandingFigureCard key={figure.label} {...figure} />
                  ))}
                </Div>
              ))}
            </Div>
          )}
        </LoadingReplacer>
      </Div>
      <Div padding="md">
        <Button
          testID="landing.jumpBackIn"
          type="outlined"
          buttonColor="accent"
          textColor="white"
          weight="medium"
          size="lg"
          style={{ borderColor: theme.colors.primary }}
          postfix={<ArrowRight size={20} color={theme.colors.white} />}
          onPress={jumpBackIn}
        >
          JUMP BACK IN
        </Button>
      </Div>
    </Div>
  );
}
