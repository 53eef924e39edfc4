/*
 * Draws a static welcome screen: the app's name and sample lines in several weights over the
 * gradient, with a button that raises a toast. It loads no data and does not navigate. The toast
 * is raised by a plain call, with the provider mounted in the root layout, so the screen needs no
 * state for it.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';

import { Button } from '@/components/Button';
import { Div } from '@/components/Div';
import { GradientBackground } from '@/components/GradientBackground';
import { Toast } from '@/components/Toast';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

export default function IndexScreen() {
  // Needed for the screen preset and the arrow icon, which take real style values; the text
  // components take colour names such as `primary`.
  const theme = useAppTheme();
  return (
    <Div testID="app.first-screen" style={theme.viewPresets.screen} isCentered gap="lg" padding="lg" inset="top">
      <GradientBackground />
      <Typography type="title" weight="light" size="SM" color="textSecondary" letterSpacing={2}>
        MEMBERS CLUB
      </Typography>
      <Typography type="title" weight="bold" size="XXL" align="center">
        Velmora Manager
      </Typography>
      <Typography align="center" color="textSecondary">
        Book, medium and light faces of the app&apos;s typeface
      </Typography>
      <Typography weight="medium" color="primary">
        Offers · Members · Chats
      </Typography>
      <Button
        testID="app.first-screen.toast"
        preset="primary"
        type="outlined"
        weight="medium"
        postfix={<ArrowRight size={20} color={theme.colors.primary} />}
        onPress={() => Toast.success('Welcome', { description: 'The design system is in place.' })}
      >
        SHOW A TOAST
      </Button>
    </Div>
  );
}
