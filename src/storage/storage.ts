import { APP_BUNDLE_ID } from '@/config/app';
import { ENV } from '@/config/env';

import { createStorage } from './createStorage';

/** The encrypted app instance: session, "global" and "member.view". */
export const storage = createStorage({ id: APP_BUNDLE_ID, encryptionKey: ENV.APP_SECRET });

/** The unencrypted default instance: "theme", "push" and the web push relay's token. */
export const defaultStorage = createStorage();
