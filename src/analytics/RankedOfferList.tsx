import { router } from 'expo-router';
// One file per icon: the package's index would bring every icon into the bundle.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable } from 'react-native';

import { Div } from '@/components/Div';
import { EmptyText } from '@/components/EmptyText';
import { List, type ListProps } from '@/components/List';
import { useAppTheme } from '@/theme/styleRegistry';

import { GaugeBar } from './GaugeBar';
import { OfferAnalyticPreview } from './OfferAnalyticPreview';
import type { OfferRankingEntry, RankingWindow, UseOfferRanking } from './offerRankings';
import { RankRing } from './RankRing';

export interface RankedOfferListProps extends RankingWindow, Pick<ListProps<OfferRankingEntry>, 'paddingHorizontal'> {
  useRanking: UseOfferRanking;
  /** Colour of the gauge's text. */
  gaugeTextColor?: string;
  /** Shown in place of the rows when the answer holds none. */
  emptyText: string;
  testID: string;
}

/** The ranked offers, one pressable row each, leading to the offer screen. */
export function RankedOfferList({
  useRanking,
  gaugeTextColor,
  emptyText,
  testID,
  startDate,
  endDate,
  limit,
  ...listProps
}: RankedOfferListProps) {
  const entries = useRanking({ startDate, endDate, limit });
  if (entries?.length === 0) return <EmptyText testID={`${testID}.empty`}>{emptyText}</EmptyText>;
  return (
    <List
      {...listProps}
      data={entries}
      gap="lg"
      testID={testID}
      keyExtractor={(entry) => entry.referenceID}
      renderItem={(entry, index) => (
        <RankedOfferRow
          entry={entry}
          rank={index + 1}
          gaugeTextColor={gaugeTextColor}
          testID={`${testID}.row.${index}`}
        />
      )}
    />
  );
}

interface RankedOfferRowProps {
  entry: OfferRankingEntry;
  rank: number;
  gaugeTextColor?: string;
  testID: string;
}

function RankedOfferRow({ entry, rank, gaugeTextColor, testID }: RankedOfferRowProps) {
  const theme = useAppTheme();
  const offerID = Number(entry.referenceID);
  return (
    <Pressable
      testID={testID}
      // Named by what it shows, in order: the rank, the offer, the members.
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/(protected)/offer/[offerID]', params: { offerID: entry.referenceID } })}
      style={({ pressed }) => [{ gap: theme.size.sm }, pressed && theme.viewPresets.pressed]}
    >
      <Div direction="horizontal" verticalAlign="middle" gap="md">
        <RankRing rank={rank} />
        <Div flexGrow={1} flexShrink={1} flexBasis={0}>
          <OfferAnalyticPreview offerID={offerID} />
        </Div>
        <ChevronRight size={20} color={theme.colors.grey[600]} />
      </Div>
      <GaugeBar label="Member" value={entry.count} total={entry.total} textColor={gaugeTextColor} />
    </Pressable>
  );
}
