/*
 * Draws a message's reactions as a row of round emoji chips that pull to the side opposite the
 * text's edge, or nothing without reactions. The row speaks only a count such as "2 reactions",
 * while the emoji themselves are hidden from screen readers.
 */
import Animated, { BounceIn } from 'react-native-reanimated';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

import type { ReactionChip } from './messageGroups';

const CHIP_SIZE = 30;
/**
 * Taken off the left margin of every chip but the first. The falling zIndex, 3, 2, 1 for three
 * chips, keeps the earlier chip on top.
 */
const CHIP_OVERLAP = 7;

/** The reactions of a message, one chip per user, each tucked under the one before. */
export function ReactionChips({ chips, isOwnMessage }: { chips: ReactionChip[]; isOwnMessage: boolean }) {
  const theme = useAppTheme();
  // Returns after the theme hook, so that hooks run in the same order with or without chips.
  if (chips.length === 0) return null;
  return (
    <Div
      testID="chat.bubble.chips"
      direction="horizontal"
      gap={2}
      allowOverflow
      aria-label={`${chips.length} ${chips.length === 1 ? 'reaction' : 'reactions'}`}
      role="group"
      style={{ marginTop: -10, alignSelf: isOwnMessage ? 'flex-start' : 'flex-end' }}
    >
      {chips.map((chip, index) => (
        <Animated.View
          key={chip.userID}
          entering={BounceIn}
          testID={chip.isOwn ? 'chat.bubble.chip.own' : 'chat.bubble.chip'}
          style={{
            width: CHIP_SIZE,
            height: CHIP_SIZE,
            borderRadius: theme.borderRadius.round,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: chip.isOwn ? theme.colors.active : theme.colors.grey[700],
            marginLeft: index === 0 ? 0 : -CHIP_OVERLAP,
            zIndex: chips.length - index,
          }}
        >
          <Typography size="SM" aria-hidden>
            {chip.emoji}
          </Typography>
        </Animated.View>
      ))}
    </Div>
  );
}
