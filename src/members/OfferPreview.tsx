/*
 * Draws an offer as a row with its title, its dates in capitals and a small cover. Whether it can
 * be pressed depends on `onPress` alone: with a handler it is a button with a chevron, without one
 * it is a disabled row that has neither the role nor the chevron.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable } from 'react-native';

import type { SimpleOfferFragment } from '@/api/operations';
import { DATE_PATTERN, formatDate } from '@/format/formatDate';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { Media } from '@/media/Media';
import { useAppTheme } from '@/theme/styleRegistry';

export interface OfferPreviewProps {
  value: SimpleOfferFragment;
  /**
   * Leave out for a row that only displays the offer.
   */
  onPress?: () => void;
}

/**
 * Sizes both the box and the picture in it, so the two must stay equal for the cover to fill its
 * background.
 */
const THUMBNAIL = { width: 34, height: 50 };

/** An offer's row: title, dates and cover; a chevron when it opens something. */
export function OfferPreview({ value, onPress }: OfferPreviewProps) {
  const theme = useAppTheme();
  // One date is enough to show the line. With neither, the text element is left out altogether, so
  // no gap is kept for it under the title.
  const hasDates = !!value.startAt || !!value.endAt;
  const dates = formatDate(value.startAt, value.endAt, DATE_PATTERN.LONG).toUpperCase();

  return (
    <Pressable
      testID={`offerPreview.${value.id}`}
      // Named by its texts, as they are shown: the title, then the dates.
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        { flexDirection: 'row', alignItems: 'center', gap: theme.size.md },
        pressed && theme.viewPresets.pressed,
      ]}
    >
      <Div flexGrow={1} flexShrink={1} gap="xs">
        <Typography type="title" size={14} numberOfLines={1}>
          {value.title}
        </Typography>
        {hasDates ? (
          <Typography size="XS" color="textSecondary">
            {dates}
          </Typography>
        ) : null}
      </Div>
      <Div direction="horizontal" verticalAlign="middle" gap="sm">
        <Div borderRadius="input" backgroundColor="card" style={THUMBNAIL}>
          <Media value={value.PrimaryCover} style={THUMBNAIL} />
        </Div>
        {onPress ? <ChevronRight size={14} color={theme.colors.border} /> : null}
      </Div>
    </Pressable>
  );
}
