// One file per icon: the package's index would bring every icon into the bundle.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import type { ReactNode } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { BlurBackground } from '@/components/BlurBackground';
import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { GradientBackground } from '@/components/GradientBackground';
import { IconButton } from '@/components/IconButton';
import { Typography, type TypographyProps } from '@/components/Typography';
import { useGoBack } from '@/components/useGoBack';
import { ScreenTitle } from '@/components/ScreenTitle';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

export interface OfferRankingScreenProps {
  title: string;
  titleProps: Pick<TypographyProps, 'size' | 'weight'>;
  /** The back control at the left of the header. */
  back: ReactNode;
  /** Extra vertical padding ("sm") around the header row. */
  hasExtraPadding?: boolean;
  /** The ranked list. */
  children: ReactNode;
}

/** A full ranking under a pinned, blurred header with a back control and the title. */
export function OfferRankingScreen({
  title,
  titleProps,
  back,
  hasExtraPadding = false,
  children,
}: OfferRankingScreenProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  return (
    <Div flexGrow={1} flexShrink={1} backgroundColor="background" role="main">
      <ScreenTitle title={title} />
      <GradientBackground />
      <ScrollView
        stickyHeaderIndices={[0]}
        // The analytics tab's rows, all of them: the tab's column.
        contentContainerStyle={[
          { gap: theme.size.lg, paddingBottom: insets.bottom || theme.size.md },
          columnStyle(COLUMN_WIDTH.narrow),
        ]}
      >
        <Div style={{ paddingTop: insets.top }}>
          <BlurBackground tint="light" />
          <Div
            padding="md"
            paddingVertical={hasExtraPadding ? theme.size.md + theme.size.sm : undefined}
            verticalAlign="middle"
          >
            {/* Centred across the whole header, behind the back control. */}
            <Div style={theme.viewPresets.absoluteFilled} isCentered paddingHorizontal="xxl">
              <Typography type="title" {...titleProps} align="center" numberOfLines={1} role="heading" aria-level={1}>
                {title}
              </Typography>
            </Div>
            <Div direction="horizontal">{back}</Div>
          </Div>
        </Div>
        {children}
      </ScrollView>
    </Div>
  );
}

/** A transparent round button with a left chevron that goes back. */
export function BackIconButton() {
  const goBack = useGoBack();
  return (
    <IconButton
      testID="nav.back"
      accessibilityLabel="Back"
      backgroundColor="transparent"
      iconColor="text"
      iconSize={20}
      icon={<ChevronLeft />}
      onPress={goBack}
    />
  );
}

/** A plain left chevron that goes back. */
export function BackChevron() {
  const theme = useAppTheme();
  const goBack = useGoBack();
  return (
    <Pressable
      testID="nav.back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={goBack}
      hitSlop={theme.size.sm}
    >
      <ChevronLeft size={20} color={theme.colors.text} />
    </Pressable>
  );
}
