import { Div } from '@/components/Div';
import { LoadingReplacer } from '@/components/LoadingReplacer';
import { Typography } from '@/components/Typography';

import { LandingFigureCard } from './LandingFigureCard';
import { useLandingFigures } from './useLandingFigures';

/**
 * The dashboard's figures as two rows of two cards, a spinner until they are in. The last run's
 * figures show at once, marked as updating until this run's replace them.
 */
export function LandingFigureGrid() {
  const { figures, isLoading, isUpdating } = useLandingFigures();
  return (
    <LoadingReplacer data={figures} isLoading={isLoading}>
      {(cards) => (
        <Div gap="md">
          {[cards.slice(0, 2), cards.slice(2, 4)].map((row) => (
            <Div key={row[0].id} direction="horizontal" gap="md">
              {row.map((figure) => (
                <LandingFigureCard key={figure.id} {...figure} />
              ))}
            </Div>
          ))}
          {isUpdating && (
            <Typography size="SM" align="center" color="grey.200" role="status" testID="landing.figures.updating">
              Updating…
            </Typography>
          )}
        </Div>
      )}
    </LoadingReplacer>
  );
}
