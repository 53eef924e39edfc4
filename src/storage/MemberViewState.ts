import { createState } from './createState';
import { storage } from './storage';
import { stringStorage } from './stringStorage';

/** Member id → time of the last opening of that member's detail screen (ms since epoch). */
export type MemberViewRecord = Record<string, number>;

export const MemberViewState = createState<MemberViewRecord>({}, 'member.view', stringStorage(storage));
