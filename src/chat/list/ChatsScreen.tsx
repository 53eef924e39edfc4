/*
 * Draws the chats tab purely from the route: the query parameters are parsed once here, and the
 * same `tab` and `search` go to the header and to the room list, so both work from one pair of
 * values and no copy is kept in state.
 */
import { z } from 'zod';

import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { GradientBackground } from '@/components/GradientBackground';
import { HiddenHeading } from '@/components/HiddenHeading';
import { useQueryParams } from '@/routing/useQueryParams';
import { ScreenTitle } from '@/components/ScreenTitle';

import { ChatsHeader, CHATS_TABS } from './ChatsHeader';
import { ChatsRoomList } from './ChatsRoomList';

/**
 * A route without `tab`, such as `/chats`, parses to 'active', so the list has a tab to filter by.
 * An absent `search` stays undefined, which the list takes as no filter.
 */
const paramsSchema = z.object({
  search: z.string().optional(),
  tab: z.enum(CHATS_TABS).default('active'),
});

/** The chats tab: its header (inner tabs and search) over the rooms, both read from the route. */
export function ChatsScreen() {
  const { search, tab } = useQueryParams(paramsSchema);
  return (
    <Div flexGrow={1} flexShrink={1} backgroundColor="background" role="main">
      <ScreenTitle title="Chats" />
      <HiddenHeading>Chats</HiddenHeading>
      <GradientBackground />
      <Div inset="top" paddingHorizontal="md" allowOverflow style={columnStyle(COLUMN_WIDTH.wide)}>
        <Div paddingVertical="sm" allowOverflow>
          <ChatsHeader tab={tab} search={search} />
        </Div>
      </Div>
      <ChatsRoomList tab={tab} search={search} />
    </Div>
  );
}
