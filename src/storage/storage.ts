import { APP_BUNDLE_ID, LEGACY_STORAGE_KEY } from '@/config/app';

import { createStorage } from './createStorage';
import { openAppStorage } from './openAppStorage';

/** The encrypted app instance, with this device's own key: session, "global" and "member.view". */
export const storage = openAppStorage(APP_BUNDLE_ID, LEGACY_STORAGE_KEY);

/** The unencrypted default instance: "theme", "push" and the web push relay's token. */
export const defaultStorage = createStorage();
