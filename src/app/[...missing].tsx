/*
 * Catch-all route for paths that match no other route: it shows the path and offers a button that
 * replaces this screen with the root.
 */
import { router, useGlobalSearchParams } from 'expo-router';

import { Button } from '@/components/Button';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { ScreenTitle } from '@/components/ScreenTitle';

export default function NotFoundScreen() {
  const { missing } = useGlobalSearchParams<{ missing?: string | string[] }>();
  // The segments ['a', 'b'] are shown as "/a/b"; anything but an array is shown as "/UNKNOWN".
  const path = Array.isArray(missing) ? missing.join('/') : 'UNKNOWN';
  return (
    <Div flexGrow={1} isCentered gap="lg" backgroundColor="background" testID="notFound" role="main">
      <ScreenTitle title="Page not found" />
      <Typography type="title" size="LG" align="center" role="heading" aria-level={1}>
        Page not found
      </Typography>
      <Typography align="center">{`/${path}`}</Typography>
      <Div padding="lg">
        <Button testID="notFound.home" onPress={() => router.replace('/')}>
          Go home
        </Button>
      </Div>
    </Div>
  );
}
