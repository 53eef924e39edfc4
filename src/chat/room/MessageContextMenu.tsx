import { Portal } from '@gorhom/portal';
import { useRef, type ReactNode } from 'react';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { BlurBackground } from '@/components/BlurBackground';
import { Div, type DivHandle } from '@/components/Div';
import { useArrowKeyFocus } from '@/components/useArrowKeyFocus';
import { useDialogFocus } from '@/components/useDialogFocus';
import { useModalDialog } from '@/components/DialogLayer';
import { useEscapeKey } from '@/components/useEscapeKey';
import { useAppTheme } from '@/theme/styleRegistry';

import { MessageReactions } from './MessageReactions';

const BAR_WIDTH = 245;
const BAR_HEIGHT = 50;
const MEDIA_PREVIEW_SIZE = 150;

export interface MessageContextMenuProps {
  isOpen: boolean;
  onClose: () => void;
  isOwnMessage: boolean;
  isMedia: boolean;
  ownReaction?: string;
  onReaction: (emoji: string) => void;
  /** The bubble's content, shown as the menu's preview. */
  children: ReactNode;
}

/** The menu of a long-pressed message: the reaction bar over a preview of its content. */
export function MessageContextMenu({ isOpen, onClose, ...menu }: MessageContextMenuProps) {
  useEscapeKey(onClose, isOpen);
  return isOpen ? <OpenMenu onClose={onClose} {...menu} /> : null;
}

type OpenMenuProps = Omit<MessageContextMenuProps, 'isOpen'>;

// Drawn only while open: it holds the focus from its first drawing until it goes.
function OpenMenu({ onClose, isOwnMessage, isMedia, ownReaction, onReaction, children }: OpenMenuProps) {
  const theme = useAppTheme();
  const dialog = useRef<DivHandle>(null);
  const bar = useRef<DivHandle>(null);
  const current = useRef<DivHandle>(null);
  // On the user's own reaction (or the first), kept among the reactions, back to the bubble after.
  useDialogFocus(dialog, current);
  useArrowKeyFocus(bar, '[role="button"]');
  useModalDialog();
  const edge = isOwnMessage ? 'flex-end' : 'flex-start';
  return (
    <Portal>
      <Animated.View
        entering={FadeIn}
        testID="chat.menu"
        role="dialog"
        aria-modal
        aria-label="Message menu"
        onAccessibilityEscape={onClose}
        style={[theme.viewPresets.absoluteFilled, theme.viewPresets.centered, { zIndex: 900 }]}
      >
        {/* A press beside the menu closes it. No control: the keyboard closes the menu with
            Escape, a screen reader with its escape gesture, and the focus never lands on it. */}
        <Div
          testID="chat.menu.backdrop"
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          style={theme.viewPresets.absoluteFilled}
        >
          <BlurBackground tint="dark" intensity={40} hue={false} />
        </Div>
        <Div ref={dialog} gap="sm" padding="lg" allowOverflow style={{ maxWidth: '100%', alignItems: edge }}>
          <Animated.View entering={FadeInDown.delay(750)} style={{ width: BAR_WIDTH, height: BAR_HEIGHT }}>
            <MessageReactions ref={bar} currentRef={current} active={ownReaction} onReaction={onReaction} />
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
