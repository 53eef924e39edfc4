/*
 * Shows a modal layer through a portal, so it is drawn outside the message that opened it. The
 * caller owns the open state: the backdrop and the escape key only call `onClose`, and the layer
 * goes once `isOpen` turns false. The backdrop comes before the content, which therefore lies on
 * top and takes its own presses.
 */
import { Portal } from '@gorhom/portal';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { BlurBackground } from '@/components/BlurBackground';
import { Div } from '@/components/Div';
import { useEscapeKey } from '@/components/useEscapeKey';
import { useAppTheme } from '@/theme/styleRegistry';

import { MessageReactions } from './MessageReactions';

const BAR_WIDTH = 245;
const BAR_HEIGHT = 50;
/**
 * A minimum for both sides, so small media still gets a 150 by 150 frame while larger content can
 * stretch it.
 */
const MEDIA_PREVIEW_SIZE = 150;

export interface MessageContextMenuProps {
  isOpen: boolean;
  onClose: () => void;
  isOwnMessage: boolean;
  isMedia: boolean;
  ownReaction?: string;
  /**
   * Picking a reaction does not call `onClose` here; a caller that wants the menu gone must close
   * it.
   */
  onReaction: (emoji: string) => void;
  /** The bubble's content, shown as the menu's preview. */
  children: ReactNode;
}

/** The menu of a long-pressed message: the reaction bar over a preview of its content. */
export function MessageContextMenu({ isOpen, onClose, isOwnMessage, isMedia, ownReaction, onReaction, children }: MessageContextMenuProps) {
  const theme = useAppTheme();
  // Stays above the early return, since hooks must run in the same order on every render.
  useEscapeKey(onClose, isOpen);
  if (!isOpen) return null;
  // Lines the bar and the preview up on one side: the end for own messages, the start for others.
  const edge = isOwnMessage ? 'flex-end' : 'flex-start';
  return (
    <Portal>
      <Animated.View
        entering={FadeIn}
        testID="chat.menu"
        role="dialog"
        aria-modal
        aria-label="Message menu"
        style={[theme.viewPresets.absoluteFilled, theme.viewPresets.centered, { zIndex: 900 }]}
      >
        <Pressable
          testID="chat.menu.backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
          style={theme.viewPresets.absoluteFilled}
        >
          <BlurBackground tint="dark" intensity={40} hue={false} />
        </Pressable>
        <Div gap="sm" padding="lg" allowOverflow style={{ maxWidth: '100%', alignItems: edge }}>
          <Animated.View entering={FadeInDown.delay(750)} style={{ width: BAR_WIDTH, height: BAR_HEIGHT }}>
            <MessageReactions active={ownReaction} onReaction={onReaction} />
          </Animated.View>
          <Div
            borderRadius="normal"
            padding="rg"
            style={isMedia ? { minWidth: MEDIA_PREVIEW_SIZE, minHeight: MEDIA_PREVIEW_SIZE } : undefined}
          >
            <BlurBackground tint="dark" intensity={80} hue={false} />
            {children}
          </Div>
        </Div>
      </Animated.View>
    </Portal>
  );
}
