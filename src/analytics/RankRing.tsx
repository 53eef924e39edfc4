import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

const RING = 32;

/** A position in a ranking, from 1, in a ring outlined in the primary colour. */
export function RankRing({ rank }: { rank: number }) {
  const theme = useAppTheme();
  return (
    <Div
      isCentered
      borderRadius="round"
      style={{ width: RING, height: RING, borderWidth: 3, borderColor: theme.colors.primary }}
    >
      <Typography size={15} weight="bold" align="center">
        {rank}
      </Typography>
    </Div>
  );
}
