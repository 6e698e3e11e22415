import { isReleaseMode, settings } from '@/config/core/settings';
import { rootNavigator } from '@/config/routes/navigator';
import { HiveServices } from '@/service/hive/hive_services';
import { capturedOneIdCode } from '@/pages/auth/one_id';

/**
 * Browser tests look at the stack and the stored records through this handle. It exists only in
 * sandbox builds; a release build never has it.
 */
export function installTestHooks(): void {
  // Checked at build time as well, so a release bundle does not even carry the handle (and a
  // release build refuses VITE_SANDBOX besides).
  if (isReleaseMode(import.meta.env.MODE) || import.meta.env.VITE_SANDBOX !== '1' || !settings().sandbox)
    return;
  Object.assign(window, {
    __zuvo: {
      navigator: rootNavigator,
      users: () => HiveServices.getAllUsers(),
      receivers: () => HiveServices.getAllReceivers(),
      capturedOneIdCode: () => capturedOneIdCode,
    },
  });
}
