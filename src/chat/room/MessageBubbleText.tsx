/*
 * Draws a message's text in one fixed size and weight.
 */
import { Typography } from '@/components/Typography';

export function MessageBubbleText({ text }: { text?: string }) {
  return (
    <Typography size={14} weight="medium" lineHeight={18}>
      {text}
    </Typography>
  );
}
