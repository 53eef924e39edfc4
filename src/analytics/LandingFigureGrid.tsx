import { Div } from '@/components/Div';
import { LoadingReplacer } from '@/components/LoadingReplacer';

import { LandingFigureCard } from './LandingFigureCard';
import { useLandingFigures } from './useLandingFigures';

/** The dashboard's figures as two rows of two cards, a spinner until they are in. */
export function LandingFigureGrid() {
  const { figures, isLoading } = useLandingFigures();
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
        </Div>
      )}
    </LoadingReplacer>
  );
}
