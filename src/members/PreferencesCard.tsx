/*
 * Lists a member's preferences in a card, one block per group. Each block has an optional title
 * and its first few items, numbered from 1, with a cover and a label. The order of groups and
 * items is taken as given, so an item's number is simply its place in the group.
 */
import type { MemberQuery } from '@/api/operations';
import { Div } from '@/components/Div';
import { List } from '@/components/List';
import { Typography } from '@/components/Typography';
import { Media } from '@/media/Media';
import { useAppTheme } from '@/theme/styleRegistry';

import { cardAccentColor, MemberCard } from './MemberCard';

type PreferenceGroup = MemberQuery['memberPreferences'][number];

/**
 * A group of eight items shows numbers 1 to 5 and drops the rest; a group of three shows 1 to 3.
 */
const SHOWN_ITEMS = 5;
const COVER_SIZE = 36;

function PreferenceGroupView({ group }: { group: PreferenceGroup }) {
  const theme = useAppTheme();
  // Stays below useAppTheme, because a hook must run on each render, whether or not the group has
  // items.
  if (group.items.length === 0) return null;
  // Shared by the box and the picture, so an item without a cover keeps an empty square and the
  // labels stay aligned.
  const cover = { width: COVER_SIZE, height: COVER_SIZE, borderRadius: theme.borderRadius.input };
  return (
    <Div gap="sm">
      {group.title ? (
        <Typography size="MD" weight="medium">
          {group.title}
        </Typography>
      ) : null}
      {group.items.slice(0, SHOWN_ITEMS).map((item, position) => (
        <Div key={item.id} direction="horizontal" verticalAlign="middle" gap="md">
          <Typography size="MD" weight="bold" color={cardAccentColor(theme)}>
            {position + 1}
          </Typography>
          <Div backgroundColor="card" style={cover}>
            {item.coverURL ? <Media value={{ resourceURL: item.coverURL, type: 'IMAGE' }} style={cover} /> : null}
          </Div>
          <Typography size={14} numberOfLines={1}>
            {item.label}
          </Typography>
        </Div>
      ))}
    </Div>
  );
}

/** The member's survey answers, by category, the first five of each. */
export function PreferencesCard({ groups }: { groups: readonly PreferenceGroup[] }) {
  return (
    <MemberCard title="Preferences" testID="member.preferences">
      <List
        data={groups}
        gap="xl"
        keyExtractor={(group) => group.title}
        renderItem={(group) => <PreferenceGroupView group={group} />}
      />
    </MemberCard>
  );
}
