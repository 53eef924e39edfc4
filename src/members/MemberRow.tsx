/*
 * Draws one row of the members list and opens the member's screen when pressed, with a haptic. The
 * name and picture come from the record, while the time of the last visit comes from
 * MemberViewState, looked up by the member's id. That time is turned into a phrase for the second
 * line, which is left out for a member with no recorded visit.
 */
import { router } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { memo } from 'react';
import { Pressable } from 'react-native';

import { Div } from '@/components/Div';
import { withHaptic } from '@/components/Haptics';
import { Typography } from '@/components/Typography';
import { MemberViewState } from '@/storage/MemberViewState';
import { useAppTheme } from '@/theme/styleRegistry';

import { lastViewedPhrase } from './lastViewed';
import { MemberAvatar } from './MemberAvatar';
import type { ManagedMember } from './MemberSort';

const AVATAR_SIZE = 45;
const AVATAR_RADIUS = 12;
const ROW_BACKGROUND = 'rgba(255, 255, 255, 0.07)';

/**
 * Takes `Member.id`, not the id of the managed record around it; the route and the stored visits
 * both go by the member.
 */
function openMember(memberID: string) {
  router.push({ pathname: '/(protected)/member/[memberID]', params: { memberID } });
}

/** One managed member: avatar, name, when the manager last opened them, and a chevron. */
export const MemberRow = memo(function MemberRow({ record }: { record: ManagedMember }) {
  const theme = useAppTheme();
  const { Member } = record;
  const { displayName, Avatar } = Member.User.UserProfile;
  // Undefined for a member with no recorded visit.
  const viewedAt = MemberViewState.useSelect((views) => views[Member.id]);
  // Compared with undefined rather than tested for truth, so a time of 0 would still count as a
  // visit. The phrase is measured against the clock at render, so it does not age until the row
  // renders again.
  const phrase = viewedAt === undefined ? undefined : lastViewedPhrase(viewedAt);

  return (
    <Pressable
      testID={`members.row.${Member.id}`}
      // Named by its texts, as they are shown: the name, then when it was last viewed.
      accessibilityRole="button"
      onPress={withHaptic(withHaptic.FeedbackStyle.Medium, () => openMember(Member.id))}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: theme.size.md,
          padding: theme.size.md,
          borderRadius: theme.borderRadius.normal,
          backgroundColor: ROW_BACKGROUND,
        },
        pressed && theme.viewPresets.pressed,
      ]}
    >
      <MemberAvatar
        value={Avatar}
        name={displayName}
        size={AVATAR_SIZE}
        borderRadius={AVATAR_RADIUS}
        backgroundColor="border"
        padding={theme.size.xs}
      />
      <Div flexGrow={1} flexShrink={1} gap="xs">
        <Typography size="MD" numberOfLines={1}>
          {displayName}
        </Typography>
        {phrase ? (
          <Typography size="SM" color="textSecondary" testID={`members.row.${Member.id}.lastViewed`}>
            {`Last Viewed ${phrase}`}
          </Typography>
        ) : null}
      </Div>
      <ChevronRight size={24} color={theme.colors.border} />
    </Pressable>
  );
});
