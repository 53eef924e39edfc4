/*
 * Keeps one app-wide record, saved as JSON text under "global" in the app instance. Fields
 * beginning with "_" are left out of that text, so each launch starts them from the defaults given
 * here.
 */
import { AuthorizationStatus } from './AuthorizationStatus';

import { createState } from './createState';
import { storage } from './storage';
import { stringStorage } from './stringStorage';

export interface GlobalRecord {
  _appState: string;
  _fcmToken: string | null;
  _isTabBarHidden: boolean;
  /** The tabs show the landing dashboard first while this is true: once per launch. */
  _showLanding: boolean;
  godMode: boolean;
  hasOnboarded: boolean;
  permissionPushNotification: AuthorizationStatus;
  showTestersChat: boolean;
  theme: string;
}

/**
 * MMKV reads synchronously, so saved fields already replace their defaults when this call returns.
 */
export const GlobalState = createState<GlobalRecord>(
  {
    _appState: 'active',
    _fcmToken: null,
    _isTabBarHidden: false,
    _showLanding: true,
    godMode: false,
    hasOnboarded: false,
    permissionPushNotification: AuthorizationStatus.NOT_DETERMINED,
    showTestersChat: false,
    theme: 'dark',
  },
  'global',
  stringStorage(storage),
);
