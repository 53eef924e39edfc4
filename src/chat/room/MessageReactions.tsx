/*
 * Draws a round button for each supported reaction and reports the emoji that was pressed. It
 * holds no state: the mark follows `active`, and the caller decides whether a press adds or
 * removes a reaction.
 */
import type { Ref } from 'react';
import { Pressable } from 'react-native';

import { SUPPORTED_CHAT_REACTIONS } from '@/chat/data/types';
import { BlurBackground } from '@/components/BlurBackground';
import { Div, type DivHandle } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

export interface MessageReactionsProps {
  active?: string;
  onReaction: (emoji: string) => void;
  /** Reaches the bar itself. */
  ref?: Ref<DivHandle>;
  /** Reaches the user's own reaction, or else the first. */
  currentRef?: Ref<DivHandle>;
}

/**
 * Equals the height that the message menu gives the bar, so a change here needs one there.
 */
const BUTTON_SIZE = 50;

/** The bar of reactions to choose from; the user's own is marked. */
export function MessageReactions({ active, onReaction, ref, currentRef }: MessageReactionsProps) {
  const theme = useAppTheme();
  // The button that receives `currentRef`, which the menu uses for its focus. With no reaction of
  // the user's own, this is the first emoji.
  const current = active ?? SUPPORTED_CHAT_REACTIONS[0];
  return (
    <Div ref={ref} direction="horizontal" borderRadius="round" role="toolbar" aria-label="Reactions">
      <BlurBackground hue={false} />
      {SUPPORTED_CHAT_REACTIONS.map((emoji) => {
        // Compared with `active`, not `current`: without an own reaction the first button takes
        // the ref but isn't marked as selected.
        const isActive = emoji === active;
        return (
          <Pressable
            key={emoji}
            ref={emoji === current ? currentRef : undefined}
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
