/*
 * Lays out the settings in one scrolling column and connects its parts to the session. A press on
 * an organisation row passes its id up to the switch mutation held here, whose pending state
 * raises the overlay. Closing and signing out are handed straight to their hooks' callbacks.
 */
import X from 'lucide-react-native/icons/x';
import { ScrollView } from 'react-native';
import tinycolor from 'tinycolor2';

import { useSignOut } from '@/auth/useSignOut';
import { useSwitchOrganisation } from '@/auth/useSwitchOrganisation';
import { Button } from '@/components/Button';
import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { IconButton } from '@/components/IconButton';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Typography } from '@/components/Typography';
import { useEscapeKey } from '@/components/useEscapeKey';
import { useGoBack } from '@/components/useGoBack';
import { ScreenTitle } from '@/components/ScreenTitle';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { OrganisationList } from './OrganisationList';
import { ProfileCards } from './ProfileCards';

/** The settings modal: profile, staff switches, the organisations to switch to, and sign-out. */
export function SettingsScreen() {
  const theme = useAppTheme();
  // Added to the normal padding, not used in its place: with a padding of 16, a top inset of 47
  // gives 63, so the title clears the status bar and still keeps its margin.
  const insets = useInsets();
  const goBack = useGoBack();
  // A modal: Escape closes it, as Close does.
  useEscapeKey(goBack);
  const signOut = useSignOut();
  // The mutation object is kept whole because the screen needs both mutate, for the rows, and
  // isPending, for the overlay.
  const switchOrganisation = useSwitchOrganisation();

  // The overlay is a sibling of the ScrollView, so it does not scroll away with the content. In
  // the sign-out colour, darken(22) takes 22 points off the HSL lightness, for example from 60% to
  // 38%; a change of the theme's error colour therefore calls for a new contrast check.
  return (
    <Div flexGrow={1} flexShrink={1} backgroundColor="background" role="main">
      <ScreenTitle title="Settings" />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[
          {
            flexGrow: 1,
            gap: theme.size.lg,
            padding: theme.size.lg,
            paddingTop: insets.top + theme.size.lg,
            paddingBottom: insets.bottom + theme.size.lg,
          },
          columnStyle(COLUMN_WIDTH.wide),
        ]}
      >
        <Div direction="horizontal" spaceBetween verticalAlign="middle">
          <Typography size="XL" type="title" weight="bold" role="heading" aria-level={1}>
            Settings
          </Typography>
          <IconButton testID="settings.close" accessibilityLabel="Close" icon={<X />} onPress={goBack} />
        </Div>
        <ProfileCards />
        <Div gap="sm" role="region" aria-label="Organisations">
          <OrganisationList onSwitch={(orgID) => switchOrganisation.mutate({ orgID })} />
        </Div>
        {/* The error red, deep enough for white text to read at 4.5:1. */}
        <Button
          testID="settings.signOut"
          buttonColor={tinycolor(theme.colors.error).darken(22).toHexString()}
          textColor="white"
          onPress={signOut}
        >
          Sign Out
        </Button>
      </ScrollView>
      <LoadingOverlay isLoading={switchOrganisation.isPending} />
    </Div>
  );
}
