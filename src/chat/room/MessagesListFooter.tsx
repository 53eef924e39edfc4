/*
 * Lets the user write a text or pick a picture or video and send it to the room, or shows a notice
 * instead when the room is archived. Both ways of sending pass through one guard, so only one runs
 * at a time and the field and buttons are disabled meanwhile. A send counts as done only when it
 * yields a message ID. Without one a toast appears, and a written text stays in the field.
 */
import Link from 'lucide-react-native/icons/link';
import Send from 'lucide-react-native/icons/send';
import { memo, useRef, useState, type ReactElement } from 'react';
import { Pressable, type StyleProp, type TextInput, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useSimpleProfileQuery } from '@/api/operations';
import { useChatRoomCtx } from '@/chat/data/ChatRoomContext';
import { isEmptyString } from '@/chat/data/isEmpty';
import { useCreateChatActivity } from '@/chat/data/useCreateChatActivity';
import { useSendMediaMessage } from '@/chat/data/useSendMediaMessage';
import { useSendTextMessage } from '@/chat/data/useSendTextMessage';
import { Div } from '@/components/Div';
import { Toast } from '@/components/Toast';
import { Typography } from '@/components/Typography';
import { useLogger } from '@/logging/useLogger';
import { useAppTheme } from '@/theme/styleRegistry';

import { MessageInput } from './MessageInput';
import { pickMedia } from './pickMedia';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const BUTTON_SIZE = 44;

export interface MessagesListFooterProps {
  /** Called with the id of each text message sent. */
  onSentMessage?: (messageID: string) => void;
  style?: StyleProp<ViewStyle>;
}

interface RoundButtonProps {
  testID: string;
  label: string;
  icon: ReactElement;
  /**
   * Fills the button; the icon brings its own colour.
   */
  color: string;
  isDisabled: boolean;
  onPress: () => void;
}

function RoundButton({ testID, label, icon, color, isDisabled, onPress }: RoundButtonProps) {
  const theme = useAppTheme();
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={{
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        borderRadius: theme.borderRadius.round,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: color,
        opacity: isDisabled ? 0.5 : 1,
      }}
    >
      {icon}
    </AnimatedPressable>
  );
}

/**
 * Holds the draft and the busy state. Both are lost when it unmounts, for instance when the room
 * becomes archived while someone is writing.
 */
function Composer({ onSentMessage, style, roomID }: MessagesListFooterProps & { roomID: string }) {
  const theme = useAppTheme();
  const log = useLogger('MessagesListFooter');
  const sendText = useSendTextMessage(roomID);
  const sendMedia = useSendMediaMessage(roomID);
  const writeActivity = useCreateChatActivity(roomID);
  const { data: profile } = useSimpleProfileQuery();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState<string>();
  const [isBusy, setBusy] = useState(false);
  // The state reaches the button only on the next render; the ref stops a second press before it.
  const busy = useRef(false);

  // A call made during another is dropped, not queued: on a quick double press of Send, the second
  // finds the ref already true and returns. The `finally` releases the ref and the state even when
  // the work throws; otherwise the composer would stay locked.
  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busy.current = false;
      setBusy(false);
    }
  };

  const onChangeText = (next: string) => {
    // Not awaited, and its failure is ignored: a lost activity update must not hold up or disturb
    // typing.
    writeActivity(profile?.profile.displayName, profile?.profile.Avatar?.resourceURL).catch(() => undefined);
    setText(next);
  };

  // A send refused before it could try (the chat is not ready) is a message not sent, too.
  const notSent = (error: unknown) => {
    // Returning undefined turns a rejected send into a missing ID, so the callers handle both with
    // a single check.
    log.error('The message was not sent: %s', error instanceof Error ? error.message : String(error));
    return undefined;
  };

  // The button's press puts the keyboard away; the keyboard's shortcut keeps the field for the next message.
  const onSend = ({ keepsFocus = false } = {}) =>
    run(async () => {
      // `text` is undefined before the first typing and after a successful send. The shortcut can
      // get here even then, since only the button is disabled, and it leaves without a toast.
      if (text === undefined || isEmptyString(text)) return;
      // Only a message that was not stored fails the send: the text stays for another try.
      const messageID = await sendText(text.trim()).catch(notSent);
      if (!messageID) {
        Toast.error('Message not sent');
        return;
      }
      // Reached only with an ID, so the draft is never cleared for a message that failed.
      input.current?.clear();
      if (!keepsFocus) input.current?.blur();
      // Undefined rather than an empty string, because the Send button is disabled by exactly this
      // value.
      setText(undefined);
      onSentMessage?.(messageID);
    });

  const onPickMedia = () =>
    run(async () => {
      // The picker runs inside the guard, so Send stays disabled while it is open.
      const picked = await pickMedia().catch((error: unknown) => {
        log.error('The media picker failed: %s', error instanceof Error ? error.message : String(error));
        return undefined;
      });
      // A failed picker has been logged above and ends here without a toast, just as a cancelled
      // one does.
      if (!picked || picked.kind === 'cancelled') return;
      if (picked.kind === 'tooLarge') {
        Toast.error('File too large', { description: 'Pictures and videos can be at most 100 MB.' });
        return;
      }
      // The text draft is left alone, and `onSentMessage` isn't called for media. After a failure
      // the file has to be picked again.
      const messageID = await sendMedia(picked.file).catch(notSent);
      if (!messageID) Toast.error('Media not sent');
    });

  const iconProps = { color: theme.colors.white, size: 20 };
  return (
    <Div
      testID="chat.composer"
      direction="horizontal"
      verticalAlign="bottom"
      gap="sm"
      padding="sm"
      fullWidth
      style={style}
    >
      <RoundButton
        testID="chat.media"
        label="Send a picture or video"
        icon={<Link {...iconProps} />}
        color={theme.colors.black}
        isDisabled={isBusy}
        onPress={onPickMedia}
      />
      <MessageInput
        ref={input}
        editable={!isBusy}
        value={text}
        onChangeText={onChangeText}
        onSendShortcut={() => void onSend({ keepsFocus: true })}
      />
      <RoundButton
        testID="chat.send"
        label="Send"
        icon={<Send {...iconProps} />}
        color={theme.colors.primary}
        isDisabled={isBusy || text === undefined}
        onPress={() => void onSend()}
      />
    </Div>
  );
}

function MessagesListFooterView(props: MessagesListFooterProps) {
  const room = useChatRoomCtx()?.room;
  // Checked here, outside the composer, so an archived room mounts none of the sending hooks.
  if (room?.isArchived) {
    return (
      <Div isCentered padding="md" fullWidth style={props.style}>
        <Typography type="title" size="LG" weight="bold" align="center">
          Archived
        </Typography>
      </Div>
    );
  }
  return <Composer {...props} roomID={room?.id ?? ''} />;
}

/** The composer of a room, or the "Archived" notice in an archived room. */
export const MessagesListFooter = memo(MessagesListFooterView);
