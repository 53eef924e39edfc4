import { Div } from './Div';
import { Typography } from './Typography';

export interface EmptyTextProps {
  /** What the place would show, said short: "No likes this month". */
  children: string;
  testID?: string;
}

/** Stands in for a list or a box that has nothing to show, so the place never looks broken. */
export function EmptyText({ children, testID }: EmptyTextProps) {
  return (
    <Div isCentered padding="lg" testID={testID}>
      {/* Light enough to read at 4.5:1 on the cards and over the background's glow. */}
      <Typography size={14} color="grey.300" align="center">
        {children}
      </Typography>
    </Div>
  );
}
