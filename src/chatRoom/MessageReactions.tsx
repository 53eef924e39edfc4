/*
 * Draws one button per supported reaction over a blurred backdrop and reports the pressed emoji to
 * its caller. It holds no state: the marked button follows from `active` alone, so the mark moves
 * only when the parent passes a new value.
 */
import { Pressable } from 'react-native';

import { SUPPORTED_CHAT_REACTIONS } from '@/chat/types';
import { BlurBackground } from '@/components/BlurBackground';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

export interface MessageReactionsProps {
  active?: string;
  /**
   * Also called for the emoji that is already active, so the caller has to tell removing from
   * adding or replacing.
   */
  onReaction: (emoji: string) => void;
}

const BUTTON_SIZE = 50;

/** The bar of reactions to choose from; the user's own is marked. */
export function MessageReactions({ active, onReaction }: MessageReactionsProps) {
  const theme = useAppTheme();
  return (
    <Div direction="horizontal" borderRadius="round" role="toolbar" aria-label="Reactions">
      <BlurBackground hue={false} />
      {SUPPORTED_CHAT_REACTIONS.map((emoji) => {
        // At most one button matches, given distinct emojis; with `active` undefined none does,
        // and every label reads "React with".
        const isActive = emoji === active;
        return (
          <Pressable
            key={emoji}
            testID={`chat.reaction.${emoji}`}
            accessibilityRole="button"
            accessibilityLabel={isActive ? `Remove reaction ${emoji}` : `React with ${emoji}`}
            accessibilityState={{ selected: isActive }}
            onPress={() => onReaction(emoji)}
            style={{
              width: BUTTON_SIZE,
              height: BUTTON_SIZE,
              borderRadius: theme.borderRadius.round,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: isActive ? theme.colors.active : undefined,
            }}
          >
            <Typography size="XL">{emoji}</Typography>
          </Pressable>
        );
      })}
    </Div>
  );
}
