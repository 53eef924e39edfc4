import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useMemberQuery, useOfferQuery } from '@/api/operations';
import { ChatMessageType, type ChatRoom } from '@/chat/data/types';
import { useRoomIsUnread } from '@/chat/data/useUnreadRooms';
import { useRoomLastMessage } from '@/chat/data/useRoomLastMessage';
import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { Media } from '@/media';
import { initialsOf, MemberAvatar } from '@/members/MemberAvatar';
import { useAppTheme } from '@/theme/styleRegistry';

export interface RoomPreviewProps {
  room: ChatRoom;
  style?: StyleProp<ViewStyle>;
}

const AVATAR_SIZE = 45;
const THUMBNAIL_HEIGHT = 49;

/** One room of the chats list: the member, the last text and the offer it is about. */
export const RoomPreview = memo(function RoomPreview({ room, style }: RoomPreviewProps) {
  const theme = useAppTheme();
  const lastMessage = useRoomLastMessage(room.id).data;
  const isUnread = useRoomIsUnread(room);
  const memberID = room.meta?.createdBy ?? '';
  const offerID = room.meta?.offerID;
  const member = useMemberQuery({ memberID }, { enabled: Boolean(memberID) }).data?.member;
  const offer = useOfferQuery({ offerID: offerID ?? 0 }, { enabled: offerID !== undefined }).data?.offer;

  if (!member || (offerID !== undefined && !offer)) return null;
  const displayName = member.User.UserProfile.displayName;
  const preview = lastMessage?.type === ChatMessageType.TEXT ? lastMessage.value : undefined;

  const openRoom = () =>
    router.push({ pathname: '/(protected)/chat/[roomID]', params: { roomID: room.id, memberName: displayName } });

  // Three controls side by side, not nested: a button inside a button reaches no screen reader.
  return (
    <Div
      testID={`chats.room.${room.id}`}
      direction="horizontal"
      verticalAlign="middle"
      gap="md"
      padding="md"
      borderRadius="normal"
      backgroundColor="rgba(255, 255, 255, 0.07)"
      style={[
        { borderWidth: theme.borderWidth, borderColor: isUnread ? theme.colors.error : theme.colors.border },
        style,
      ]}
    >
      <Pressable
        testID={`chats.room.${room.id}.member`}
        role="link"
        // Initials in place of a picture are what the link shows, so its name starts with them.
        aria-label={
          member.User.UserProfile.Avatar ? `Open ${displayName}` : `${initialsOf(displayName)}, open ${displayName}`
        }
        onPress={() => router.push({ pathname: '/member/[memberID]', params: { memberID: member.id } })}
      >
        <MemberAvatar
          value={member.User.UserProfile.Avatar}
          name={displayName}
          size={AVATAR_SIZE}
          borderRadius={12}
          backgroundColor="rgba(255, 255, 255, 0.5)"
        />
      </Pressable>
      <Pressable
        testID={`chats.room.${room.id}.open`}
        role="button"
        // What is shown first, as shown, then the state: voice control users say what they see.
        aria-label={[displayName, preview, isUnread ? 'unread' : 'read'].filter(Boolean).join(', ')}
        onPress={openRoom}
        style={{ flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', justifyContent: 'center' }}
      >
        {/* One text of two lines. Tools that take the row's text in one piece (voice control, axe)
            then find the name and the message apart, by the space before the line break. */}
        <Typography size={14} weight={isUnread ? 'bold' : 'medium'} numberOfLines={preview ? 4 : 1}>
          <Typography size={12} weight="normal">
            {displayName}
          </Typography>
          {preview ? ` \n${preview}` : null}
        </Typography>
      </Pressable>
      {offerID !== undefined && offer ? (
        <Pressable
          testID={`chats.room.${room.id}.offer`}
          role="link"
          aria-label={`Open the offer ${offer.title}`}
          onPress={() => router.push({ pathname: '/(protected)/offer/[offerID]', params: { offerID } })}
        >
          <Media
            value={offer.PrimaryCover}
            style={{ height: THUMBNAIL_HEIGHT, aspectRatio: 0.75, borderRadius: theme.borderRadius.input }}
          />
        </Pressable>
      ) : null}
    </Div>
  );
});
