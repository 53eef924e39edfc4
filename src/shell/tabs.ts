import type { ComponentType } from 'react';

import type { SvgIconProps } from '@/components/SvgWrapper';
import { AnalyticsIcon, ChatIcon, MembersIcon } from '@/components/tabIcons';

export type TabName = 'chats' | 'members' | 'analytics';

/** The tabs, in the order of the bar and of the navigator. */
export const TABS: { name: TabName; label: string; Icon: ComponentType<SvgIconProps> }[] = [
  { name: 'chats', label: 'Chats', Icon: ChatIcon },
  { name: 'members', label: 'Members', Icon: MembersIcon },
  { name: 'analytics', label: 'Analytics', Icon: AnalyticsIcon },
];
