import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import tinycolor from 'tinycolor2';

import { Div } from '@/components/Div';
import { Typography, type TypographyProps } from '@/components/Typography';
import type { AppTheme } from '@/theme/themes';

export const CARD_BACKGROUND = 'rgba(255, 255, 255, 0.07)';

/** The primary, light enough for small text on a card: 4.5:1 even where the background glows. */
export function cardAccentColor(theme: AppTheme): string {
  return tinycolor(theme.colors.primary).lighten(20).toHexString();
}

export interface MemberCardProps {
  title: string;
  /**
   * Falls back to 'medium' when the caller leaves it out.
   */
  titleWeight?: TypographyProps['weight'];
  /** "VIEW ALL" at the right of the title. */
  viewAll?: { onPress: () => void; size: TypographyProps['size']; label: string; testID: string };
  /**
   * Goes on the outer block; the link carries its own `viewAll.testID`, so tests can find the two
   * apart.
   */
  testID?: string;
  children?: ReactNode;
}

/** One rounded, translucent block of the member screen, with its title row. */
export function MemberCard({ title, titleWeight = 'medium', viewAll, testID, children }: MemberCardProps) {
  return (
    <Div testID={testID} borderRadius="normal" padding="lg" gap="md" backgroundColor={CARD_BACKGROUND}>
      <Div direction="horizontal" verticalAlign="middle" spaceBetween>
        <Typography type="title" size={17} weight={titleWeight} role="heading" aria-level={2}>
          {title}
        </Typography>
        {viewAll ? (
          <Pressable
            testID={viewAll.testID}
            accessibilityRole="link"
            accessibilityLabel={viewAll.label}
            onPress={viewAll.onPress}
            hitSlop={8}
          >
            <Typography size={viewAll.size}>VIEW ALL</Typography>
          </Pressable>
        ) : null}
      </Div>
      {children}
    </Div>
  );
}
