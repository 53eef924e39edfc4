// Runs once when the app's code loads, before the router draws anything.
import { installKeyboardActivation } from '@/components/keyboardActivation';
import { registerPushHandlers } from '@/push/registerPushHandlers';
import { initErrorReporting } from '@/telemetry/errorReporting';
import { registerThemes } from '@/theme/registerThemes';

initErrorReporting();
registerThemes();
registerPushHandlers();
installKeyboardActivation();
