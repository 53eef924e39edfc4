/*
 * Lays a headline and a gauge over a picture that fills the slide. The subject comes from
 * headline(), while the verb and object are drawn as passed in. The same entry feeds the gauge,
 * with its count as the value.
 */
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { Media, type MediaRecord } from '@/media';
import { useAppTheme } from '@/theme/styleRegistry';

import { GaugeBar } from './GaugeBar';
import { headline, type HeadlineEntry } from './headline';
import { ScrimsGradientBackground } from './ScrimsGradientBackground';

/**
 * Takes the picture out of the layout, so the text block alone is placed, at the bottom of the
 * slide.
 */
const FILLED = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

export interface HighlightSlideProps {
  /**
   * Without a total the gauge's share is 0%, yet its fill keeps the 90 point minimum and still
   * reads the count.
   */
  entry: HeadlineEntry & { total?: number | null };
  picture?: MediaRecord | null;
  /**
   * Must bring its own spaces, as in " liked ": JSX drops the line breaks between the three text
   * pieces, so they would otherwise run together.
   */
  verb: string;
  object: string;
}

/** A picture with a headline over its darkened bottom: who liked, ordered or prefers what. */
export function HighlightSlide({ entry, picture, verb, object }: HighlightSlideProps) {
  const theme = useAppTheme();
  const { subject } = headline(entry, verb, object);
  return (
    <Div flexGrow={1} borderRadius="normal" verticalAlign="bottom" backgroundColor="card" testID="highlight.slide">
      <Media value={picture} style={FILLED} videoProps={{ autoplay: false }} />
      <Div padding="md" gap="sm" allowOverflow>
        <ScrimsGradientBackground offsetTop={0} />
        <Typography size={16} lineHeight={25} color="white" testID="highlight.headline">
          <Typography size={16} lineHeight={25} weight="bold" color="white">
            {subject}
          </Typography>
          {verb}
          <Typography size={16} lineHeight={25} weight="bold" color="white">
            {object}
          </Typography>
        </Typography>
        <GaugeBar
          label="Member"
          value={entry.count}
          total={entry.total}
          textColor="white"
          styles={{ bar: { backgroundColor: 'transparent' }, inner: { backgroundColor: theme.colors.primary } }}
        />
      </Div>
    </Div>
  );
}
