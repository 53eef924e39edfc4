/*
 * Lists a member's bucket list entries in a titled card, each with its text and, in smaller type,
 * a line made from its creation time. An empty list gives no card at all, so the title never
 * stands alone.
 */
import type { MemberQuery } from '@/api/operations';
import { Div } from '@/components/Div';
import { DividerHorizontal } from '@/components/DividerHorizontal';
import { List } from '@/components/List';
import { Typography } from '@/components/Typography';

import { addedText } from './addedText';
import { MemberCard } from './MemberCard';

type BucketEntry = MemberQuery['memberBucketList'][number];

/**
 * Defined outside the card so that it stays the same component between renders; one made inside
 * would be remounted each time.
 */
const Divider = () => <DividerHorizontal color="grey.700" />;

/** What the member wants to do some day; drawn only when there is something. */
export function BucketListCard({ entries }: { entries: readonly BucketEntry[] }) {
  if (entries.length === 0) return null;
  return (
    <MemberCard title="Bucket List" titleWeight="bold" testID="member.bucketList">
      <List
        data={entries}
        gap="md"
        keyExtractor={(entry) => entry.id}
        ItemSeparator={Divider}
        renderItem={(entry) => (
          <Div gap="xs">
            <Typography size={14} lineHeight={18}>
              {entry.value}
            </Typography>
            <Typography size={12} color="grey.200">
              {addedText(entry.createdAt)}
            </Typography>
          </Div>
        )}
      />
    </MemberCard>
  );
}
