/*
 * Greets the member by display name above the grid of figures, with a sign-out button at the top
 * and a button into the tabs at the bottom. The name comes from the profile query, whereas the
 * grid loads its own figures, so neither waits for the other. Leaving by the lower button goes
 * through jumpBackIn, which changes the global state and then the route.
 */
import { router } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import LogOut from 'lucide-react-native/icons/log-out';
import { ScrollView } from 'react-native';

import { useProfileQuery } from '@/api/operations';
import { useSignOut } from '@/auth/useSignOut';
import { Button } from '@/components/Button';
import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { GradientBackground } from '@/components/GradientBackground';
import { IconButton } from '@/components/IconButton';
import { Typography } from '@/components/Typography';
import { ScreenTitle } from '@/components/ScreenTitle';
import { GlobalState } from '@/storage/GlobalState';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { LandingFigureGrid } from './LandingFigureGrid';

/**
 * Stands outside the component because it needs nothing from a render: it works on the global
 * state and the router alone.
 */
function jumpBackIn() {
  // Turned off before the navigation starts, so the request for the tabs is made with the landing
  // flag already false.
  GlobalState.setState({ _showLanding: false });
  router.push('/(protected)/(tabs)');
}

/** The first screen after each start and sign-in: a greeting, the club's figures, the way in. */
export function LandingScreen() {
  const theme = useAppTheme();
  // Applied as padding inside the scrolled content, so the background still reaches the edges of
  // the window while the content rests clear of them.
  const insets = useInsets();
  const signOut = useSignOut();
  // Empty until the profile has loaded: the greeting's first line is drawn at once and the name
  // fills in below it.
  const displayName = useProfileQuery().data?.profile.displayName ?? '';

  // The content grows to at least the window's height and the middle block takes the spare room,
  // which keeps the button at the bottom on a tall screen.
  return (
    <Div flexGrow={1} flexShrink={1} backgroundColor="background" role="main">
      <ScreenTitle title="Welcome back" />
      <GradientBackground />
      {/* Scrolls once large text makes the screen taller than the window. */}
      <ScrollView
        contentContainerStyle={[
          { flexGrow: 1, paddingTop: insets.top, paddingBottom: insets.bottom },
          columnStyle(COLUMN_WIDTH.narrow),
        ]}
      >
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
        <Div horizontalAlign="center" gap="xs" paddingHorizontal="md" role="heading" aria-level={1}>
          <Typography type="title" size="MD" align="center">
            Welcome back,
          </Typography>
          <Typography type="title" size="XL" weight="medium" align="center" testID="landing.displayName">
            {displayName}
          </Typography>
        </Div>
        <Div flexGrow={1} verticalAlign="middle" padding="md">
          <LandingFigureGrid />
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
      </ScrollView>
    </Div>
  );
}
