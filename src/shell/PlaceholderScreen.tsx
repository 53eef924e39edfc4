import { Div } from '@/components/Div';
import { GradientBackground } from '@/components/GradientBackground';
import { Typography } from '@/components/Typography';

import { ScreenTitle } from '@/components/ScreenTitle';

/** Stands in for a screen that is not built yet, so every route of the app leads somewhere. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Div flexGrow={1} isCentered gap="sm" padding="lg" backgroundColor="background" role="main">
      {/* The browser tab shows the screen's title. */}
      <ScreenTitle title={title} />
      <GradientBackground />
      <Typography type="title" size="LG" weight="medium" align="center" role="heading" aria-level={1}>
        {title}
      </Typography>
      <Typography size="SM" color="grey.500" align="center">
        Coming soon
      </Typography>
    </Div>
  );
}
