/*
 * Draws one chat message as a bubble on its author's side, with its reaction chips, an optional
 * line beneath and a menu opened by a long press. The bubble and the menu's preview both take
 * their content from the same component, so they can't differ. An emoji chosen in the menu goes to
 * the reaction hook, and the menu closes once that call succeeds. A memo comparison at the end
 * decides which prop changes redraw the bubble, by content where the messages are different
 * objects.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useMemberNameQuery } from '@/api/operations';
import { isMyChatMessage } from '@/chat/data/isMyChatMessage';
import { useChatUserID } from '@/chat/data/useChatUserID';
import { ChatMessageType, type ChatMessage } from '@/chat/data/types';
import { useMessageReaction } from '@/chat/data/useMessageReaction';
import { BlurBackground } from '@/components/BlurBackground';
import { Div } from '@/components/Div';
import { withHaptic } from '@/components/Haptics';
import { Toast } from '@/components/Toast';
import { Typography } from '@/components/Typography';
import { useLogger } from '@/logging/useLogger';
import { useAppTheme } from '@/theme/styleRegistry';

import { bubbleLabel } from './bubbleLabel';
import { MessageBubbleMedia } from './MessageBubbleMedia';
import { MessageBubbleText } from './MessageBubbleText';
import { MessageContextMenu } from './MessageContextMenu';
import { messageElementID } from './messageElementID';
import { continuesRun, reactionChips } from './messageGroups';
import { ReactionChips } from './ReactionChips';
import { useMenuTriggers } from './useMenuTriggers';

/**
 * Width of a media bubble; with the aspect ratio of 1 it gives a square of 150 by 150.
 */
const MEDIA_SIZE = 150;

export interface MessageBubbleProps {
  message: ChatMessage;
  /**
   * Compared with this message to tell whether the author's run goes on; the sender line is left
   * out while it does.
   */
  nextMessage?: ChatMessage;
  /**
   * Also switches the name query on, so a room without sender lines doesn't ask for names.
   */
  showSender: boolean;
  /** The newest staff message that the member has read: "Seen" under it. */
  isSeen?: boolean;
  style?: StyleProp<ViewStyle>;
}

function BubbleContent({ message }: { message: ChatMessage }): ReactNode {
  // Tested before the type, so a deleted message shows the notice even if its text or files are
  // still in the data.
  if (message.isDeleted) {
    return (
      <Typography size="MD" weight="medium" color="textSecondary" style={{ fontStyle: 'italic' }}>
        Message deleted
      </Typography>
    );
  }
  if (message.type === ChatMessageType.MEDIA) return <MessageBubbleMedia files={message.files} />;
  if (message.type === ChatMessageType.TEXT) return <MessageBubbleText text={message.value} />;
  // A message of another type leaves the bubble's frame empty instead of failing.
  return null;
}

function MessageBubbleView({ message, nextMessage, showSender, isSeen = false, style }: MessageBubbleProps) {
  const theme = useAppTheme();
  const log = useLogger('MessageBubble');
  // From the chat store, not the room: an update of the room (each acknowledgement) redraws no bubble.
  const chatUserID = useChatUserID();
  const react = useMessageReaction();
  const [isMenuOpen, setMenuOpen] = useState(false);
  const isOwn = isMyChatMessage(chatUserID, message);
  // A deleted media message doesn't count as media: its notice gets the normal padding and isn't
  // forced into the square.
  const isMedia = !message.isDeleted && message.type === ChatMessageType.MEDIA;
  // Until the name arrives, the sender line stays away and the accessibility label says "Member"
  // for someone else's message.
  const { data: senderName } = useMemberNameQuery(
    { memberID: message.authorID },
    { enabled: showSender, select: (data) => data.memberNameByID },
  );
  const chips = reactionChips(message.reactions, chatUserID);
  // Reactions are keyed by user ID, one emoji for each user; without a chat user there is no own
  // reaction to mark.
  const ownReaction = chatUserID ? message.reactions?.[chatUserID] : undefined;

  const openMenu = useCallback(() => setMenuOpen(true), []);
  const menuTriggers = useMenuTriggers(openMenu);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // The third argument is true when the chosen emoji is already the user's own, the press that the
  // reaction bar labels "Remove reaction"; any other emoji passes false. The menu closes only
  // after the promise resolves, so a failure leaves it open under the toast for another try.
  const onReaction = withHaptic(withHaptic.FeedbackStyle.Medium, (emoji: string) => {
    react(message.id, emoji, emoji === ownReaction)
      .then(closeMenu)
      .catch((error: unknown) => {
        log.error('Reaction failed: %s', error instanceof Error ? error.message : String(error));
        Toast.error('Reaction not saved');
      });
  });

  // All three must hold: sender lines are wanted, the run ends here and the name is known. "Seen"
  // doesn't depend on them and can stand in the same row alone.
  const showsSenderLine = showSender && !continuesRun(message, nextMessage) && Boolean(senderName);
  // The lower corner on the author's side is square: right for own messages, left for the others.
  const corner = isOwn ? { borderBottomRightRadius: 0 } : { borderBottomLeftRadius: 0 };
  const edge = isOwn ? 'flex-end' : 'flex-start';
  const sender = isOwn ? 'You' : (senderName ?? 'Member');
  // The number counts chips: one chip adds ", 1 reaction" to the label, three add ", 3 reactions".
  const label =
    chips.length > 0
      ? `${bubbleLabel(message, sender)}, ${chips.length} ${chips.length === 1 ? 'reaction' : 'reactions'}`
      : bubbleLabel(message, sender);

  return (
    <Div
      testID="chat.bubble"
      fullWidth
      paddingHorizontal="md"
      allowOverflow
      style={[{ alignItems: edge, marginBottom: theme.size.xs }, style]}
    >
      <Pressable
        testID={`chat.bubble.${message.id}`}
        nativeID={messageElementID(message.id)}
        accessibilityLabel={label}
        accessibilityHint="Long press to react"
        accessibilityActions={[{ name: 'longpress', label: 'React' }]}
        onAccessibilityAction={openMenu}
        {...menuTriggers}
        style={{ maxWidth: '75%', alignItems: isOwn ? 'flex-start' : 'flex-end' }}
      >
        <Div
          borderRadius="normal"
          padding={isMedia ? undefined : 'rg'}
          style={[
            { borderColor: theme.colors.border, borderWidth: theme.borderWidth, alignSelf: 'stretch' },
            isMedia && { width: MEDIA_SIZE, maxWidth: MEDIA_SIZE, aspectRatio: 1 },
            corner,
          ]}
        >
          <BlurBackground tint="dark" hue={false} />
          <BubbleContent message={message} />
        </Div>
        <ReactionChips chips={chips} isOwnMessage={isOwn} />
      </Pressable>
      {showsSenderLine || isSeen ? (
        <Div style={{ alignItems: edge, marginTop: theme.size.xs, marginBottom: theme.size.sm }}>
          {showsSenderLine ? (
            // White: over the room's picture or colour, a grey would not read at 4.5:1.
            <Typography size="XS" color="white">
              Sent by {senderName}
            </Typography>
          ) : null}
          {isSeen ? (
            <Typography testID="chat.seen" size="XS" color="white">
              Seen
            </Typography>
          ) : null}
        </Div>
      ) : null}
      <MessageContextMenu
        isOpen={isMenuOpen}
        onClose={closeMenu}
        isOwnMessage={isOwn}
        isMedia={isMedia}
        ownReaction={ownReaction}
        onReaction={onReaction}
      >
        <BubbleContent message={message} />
      </MessageContextMenu>
    </Div>
  );
}

/**
 * The same object, or undefined on both sides, is equal at once; a message against undefined is
 * not. Dates are compared by value, files and reactions by their JSON text, so equal copies of a
 * message cause no redraw. Key order counts in JSON: the same reactions in another order cost one
 * redraw, nothing more.
 */
const sameMessage = (a?: ChatMessage, b?: ChatMessage) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.id === b.id &&
    a.authorID === b.authorID &&
    a.isDeleted === b.isDeleted &&
    a.value === b.value &&
    a.createdAt.isEqual(b.createdAt) &&
    JSON.stringify(a.files) === JSON.stringify(b.files) &&
    JSON.stringify(a.reactions) === JSON.stringify(b.reactions));

/** One message: its content in a bubble, its reactions and, at the end of a run, its sender. */
export const MessageBubble = memo(
  MessageBubbleView,
  (before, after) =>
    before.showSender === after.showSender &&
    before.isSeen === after.isSeen &&
    before.style === after.style &&
    sameMessage(before.message, after.message) &&
    sameMessage(before.nextMessage, after.nextMessage),
);
