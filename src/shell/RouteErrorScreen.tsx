import { router, type ErrorBoundaryProps } from 'expo-router';

import { Button } from '@/components/Button';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { logger } from '@/logging/logger';

import { ScreenTitle } from '@/components/ScreenTitle';

/**
 * Stands in for a screen that could not be drawn (a route parameter that breaks its rule):
 * says so and leads home, or tries the screen again.
 */
export function RouteErrorScreen({ error, retry }: ErrorBoundaryProps) {
  logger.error('Screen failed: %s', error.message);
  const goHome = () => {
    router.replace('/');
    void retry();
  };
  return (
    <Div flexGrow={1} isCentered gap="lg" padding="lg" backgroundColor="background" role="main" testID="routeError">
      <ScreenTitle title="Something went wrong" />
      <Typography type="title" size="LG" align="center" role="heading" aria-level={1}>
        Something went wrong
      </Typography>
      <Typography align="center" color="textSecondary">
        This page could not be shown.
      </Typography>
      <Div gap="md" fullWidth style={{ maxWidth: 320 }}>
        <Button testID="routeError.home" onPress={goHome}>
          Go home
        </Button>
        <Button testID="routeError.retry" type="outlined" onPress={() => void retry()}>
          Try again
        </Button>
      </Div>
    </Div>
  );
}
