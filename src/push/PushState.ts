import { createState } from '@/storage/createState';
import { defaultStorage } from '@/storage/storage';
import { stringStorage } from '@/storage/stringStorage';

import { AuthorizationStatus } from '@/storage/AuthorizationStatus';
import { newDeviceUniqueID } from './deviceInfo';

export interface PushRecord {
  deviceID: string;
  permission: AuthorizationStatus;
  subscribedTopics: string[];
  androidChannel?: string;
  fcmToken?: string;
  /** The user whose token was registered last; pushes are shown only while it is set. */
  userID?: string;
}

/** Push registration, kept in the unencrypted default instance, where the background handler reads it. */
export const PushState = createState<PushRecord>(
  {
    deviceID: newDeviceUniqueID(),
    permission: AuthorizationStatus.NOT_DETERMINED,
    subscribedTopics: [],
  },
  'push',
  stringStorage(defaultStorage),
);
