import { createState } from '@/storage/createState';
import { defaultStorage } from '@/storage/storage';
import { stringStorage } from '@/storage/stringStorage';

export type ThemeChoice = 'dark' | 'light' | 'system';

export interface ThemeRecord {
  theme: ThemeChoice;
}

/** The stored theme choice; kept in the unencrypted default instance. */
export const ThemeState = createState<ThemeRecord>({ theme: 'dark' }, 'theme', stringStorage(defaultStorage));
