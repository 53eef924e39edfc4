/*
 * Renders the user's memberships as rows and leaves the switching itself to the caller. One query
 * gives all memberships and another the current one; the list compares the two and hands each row
 * its membership, a flag and the callback.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { Pressable } from 'react-native';

import { useMembershipQuery, useMembershipsQuery, type MembershipsQuery } from '@/api/operations';
import { Div } from '@/components/Div';
import { DividerHorizontal } from '@/components/DividerHorizontal';
import { List } from '@/components/List';
import { Typography } from '@/components/Typography';
import { Media } from '@/media';
import { useAppTheme } from '@/theme/styleRegistry';

/**
 * Taken from the query's result type, so a field added to or dropped from the query shows up here
 * without a second declaration.
 */
type Membership = MembershipsQuery['memberships'][number];

export interface OrganisationListProps {
  /** Called with the organisation id of a row other than the current one. */
  onSwitch: (orgID: string) => void;
}

/**
 * The current row is disabled, so its onPress cannot fire and onSwitch is not called for the
 * organisation already in use. The aria-label carries the state that sighted users get from the
 * icon.
 */
function OrganisationRow({
  membership,
  isCurrent,
  onSwitch,
}: { membership: Membership; isCurrent: boolean } & OrganisationListProps) {
  const theme = useAppTheme();
  const { Org } = membership;
  // A radius of 25 on a logo of 50 by 50 makes it a circle.
  return (
    <Pressable
      testID={`settings.organisation.${Org.id}`}
      role="button"
      aria-label={isCurrent ? `${Org.name}, current organisation` : `Switch to ${Org.name}`}
      aria-disabled={isCurrent}
      disabled={isCurrent}
      onPress={() => onSwitch(Org.id)}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      <Div direction="horizontal" verticalAlign="middle" gap="md" padding="md">
        <Media value={Org.Logo} style={{ width: 50, height: 50, borderRadius: 25 }} />
        <Div flexGrow={1} flexShrink={1}>
          <Typography size="LG" type="title">
            {Org.name}
          </Typography>
        </Div>
        {isCurrent ? (
          <CircleCheck size={20} color={theme.colors.success} testID="settings.organisation.current" />
        ) : (
          <ChevronRight size={20} color={theme.colors.active} />
        )}
      </Div>
    </Pressable>
  );
}

/** The organisations of the user, the current one checked; the others switch on press. */
export function OrganisationList({ onSwitch }: OrganisationListProps) {
  const memberships = useMembershipsQuery().data?.memberships;
  // This is a membership id, not an organisation id: rows are matched on it, while onSwitch
  // receives Org.id. Until the query answers it is undefined and matches no row.
  const currentID = useMembershipQuery().data?.membership.id;
  return (
    <List
      testID="settings.organisations"
      data={memberships}
      keyExtractor={(membership) => membership.id}
      ItemSeparator={DividerHorizontal}
      backgroundColor="card"
      borderRadius="normal"
      renderItem={(membership) => (
        <OrganisationRow membership={membership} isCurrent={membership.id === currentID} onSwitch={onSwitch} />
      )}
    />
  );
}
