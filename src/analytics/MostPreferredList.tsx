/*
 * Draws the top preferences as ranked cards, one per category. The flat list from
 * useTopPreferences is grouped first, and a card's rank is its group's position in that result.
 * The members count is read once here and handed down, so the gauge of a card and the bars of its
 * items measure against the same total.
 */
import { Div } from '@/components/Div';
import { EmptyText } from '@/components/EmptyText';
import { List } from '@/components/List';
import { Typography } from '@/components/Typography';
import { Media } from '@/media';

import { GaugeBar } from './GaugeBar';
import { groupPreferences } from './groupPreferences';
import { HorizontalBar } from './HorizontalBar';
import { NO_PREFERENCES } from './MostPreferredCarousel';
import { RankRing } from './RankRing';
import { useTopPreferences, type PreferenceEntry } from './topPreferences';
import { useMembersCount } from './useMembersCount';

/**
 * Limits the rows drawn in a card, not the card's gauge, which takes its value from the group's
 * total.
 */
const SUBCATEGORIES = 5;
const THUMBNAIL = 36;

/** The preferences grouped by category, each group a card with its top five items. */
export function MostPreferredList() {
  const items = useTopPreferences();
  // Missing items become an empty list, so the grouping can run on the first render, before there
  // is an answer.
  const groups = groupPreferences(items ?? []);
  const membersCount = useMembersCount();
  // Only a loaded, empty answer gives this text; while items is undefined the list is rendered
  // with no groups. The return has to stay below the hooks, which must run in the same order on
  // each render.
  if (items?.length === 0) return <EmptyText testID="analytics.preferences.list.empty">{NO_PREFERENCES}</EmptyText>;
  return (
    <List
      data={groups}
      gap="md"
      testID="analytics.preferences.list"
      keyExtractor={(group) => group[0].category ?? ''}
      renderItem={(group, index) => (
        <PreferenceGroupCard
          group={group}
          rank={index + 1}
          membersCount={membersCount}
          testID={`analytics.preferences.group.${index}`}
        />
      )}
    />
  );
}

interface PreferenceGroupCardProps {
  /**
   * Must hold at least one entry: the list's key and the card both read the first one without a
   * check.
   */
  group: PreferenceEntry[];
  /**
   * Counts from 1, whereas the index in the test ID counts from 0.
   */
  rank: number;
  membersCount: number;
  testID: string;
}

function PreferenceGroupCard({ group, rank, membersCount, testID }: PreferenceGroupCardProps) {
  // Stands for the whole group: its category is the heading and its total the gauge's value. A
  // group without a category keeps its ring and drops the heading.
  const [first] = group;
  // With 40 members, a group total of 20 fills half the gauge, and an item counted 10 times fills
  // a quarter of its bar. Item keys include the index, so two equal labels in a group stay
  // distinct.
  return (
    <Div borderRadius="normal" backgroundColor="rgba(255, 255, 255, 0.1)" padding="md" gap="md" testID={testID}>
      <Div direction="horizontal" verticalAlign="middle" gap="md">
        <RankRing rank={rank} />
        {first.category ? (
          <Typography size={16} weight="medium" numberOfLines={1} role="heading" aria-level={3}>
            {first.category}
          </Typography>
        ) : null}
      </Div>
      <GaugeBar label="Members" value={first.total} total={membersCount} />
      <Div paddingHorizontal="md" gap="sm">
        <Typography size={14}>Top Subcategories</Typography>
        <List
          data={group}
          maxCount={SUBCATEGORIES}
          gap="sm"
          keyExtractor={(item, index) => `${item.label}/${index}`}
          renderItem={(item, index) => (
            <Div direction="horizontal" verticalAlign="middle" gap="sm" testID={`${testID}.item.${index}`}>
              <Typography size={14}>{index + 1}</Typography>
              <Div borderRadius={12} backgroundColor="card" style={{ width: THUMBNAIL, height: THUMBNAIL }}>
                <Media
                  value={item.thumbnailURL ? { resourceURL: item.thumbnailURL, type: 'IMAGE' } : null}
                  style={{ width: THUMBNAIL, height: THUMBNAIL }}
                />
              </Div>
              <Div flexGrow={1} flexShrink={1} gap="xs">
                <Typography size={13} numberOfLines={1}>
                  {item.label}
                </Typography>
                <HorizontalBar value={item.count} total={membersCount} />
              </Div>
            </Div>
          )}
        />
      </Div>
    </Div>
  );
}
